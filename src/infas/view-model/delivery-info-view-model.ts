import { ValueRecord } from "@/infas/models/value-record";

/** The delivery details a guest types, carried from the delivery form to the confirmation. */
export interface DeliveryInfoViewModel {
  readonly phoneNumber: string;
  readonly name: string;
  readonly address: string;
  /** May be empty. */
  readonly note: string;
}

export class DeliveryInfoViewModel extends ValueRecord<DeliveryInfoViewModel> {}
