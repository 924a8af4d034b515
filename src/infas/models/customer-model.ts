import { ValueRecord } from "./value-record";

/**
 * The customer shop an employee orders for. It lives only in memory and is made from the shop
 * the employee chose; it is never written as a record (the list of an employee's shop carts
 * keeps only its id and name).
 */
export interface CustomerModel {
  /** The shop's customer account id: it becomes the order's customer. */
  readonly id: string;
  readonly phoneNumber: string;
  readonly name: string;
  readonly address: string;
}

export class CustomerModel extends ValueRecord<CustomerModel> {}
