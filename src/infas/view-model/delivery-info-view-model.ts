/** The delivery details a guest types, carried from the delivery form to the confirmation. */
export class DeliveryInfoViewModel {
  readonly phoneNumber: string;
  readonly name: string;
  readonly address: string;
  /** May be empty. */
  readonly note: string;

  constructor({
    phoneNumber,
    name,
    address,
    note,
  }: {
    phoneNumber: string;
    name: string;
    address: string;
    note: string;
  }) {
    this.phoneNumber = phoneNumber;
    this.name = name;
    this.address = address;
    this.note = note;
  }
}
