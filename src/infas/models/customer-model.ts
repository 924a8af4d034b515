/**
 * The customer shop an employee orders for. It lives only in memory and is made from the shop
 * the employee chose; it is never written anywhere.
 */
export class CustomerModel {
  /** The shop's customer account id: it becomes the order's customer. */
  readonly id: string;
  readonly phoneNumber: string;
  readonly name: string;
  readonly address: string;

  constructor({
    id,
    phoneNumber,
    name,
    address,
  }: {
    id: string;
    phoneNumber: string;
    name: string;
    address: string;
  }) {
    this.id = id;
    this.phoneNumber = phoneNumber;
    this.name = name;
    this.address = address;
  }
}
