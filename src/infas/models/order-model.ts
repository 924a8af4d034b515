import { type JsonMap, readInt, readReal, readText } from "../json";

export interface OrderModelFields {
  id: string;
  status: number;
  /** In đồng. */
  totalPrice: number;
  /** ISO-8601 date and time. */
  createdDate: string;
  customerName: string;
}

/** One row of the order list. */
export class OrderModel implements OrderModelFields {
  readonly id: string;
  readonly status: number;
  readonly totalPrice: number;
  readonly createdDate: string;
  readonly customerName: string;

  constructor(fields: OrderModelFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.totalPrice = fields.totalPrice;
    this.createdDate = fields.createdDate;
    this.customerName = fields.customerName;
  }

  /** "code" must be a text too, although no screen shows it. */
  static fromJson(json: JsonMap): OrderModel {
    const id = readText(json, "id");
    readText(json, "code");
    return new OrderModel({
      id,
      status: readInt(json, "status"),
      totalPrice: readReal(json, "totalPrice"),
      createdDate: readText(json, "createdDate"),
      customerName: readText(json, "customerName"),
    });
  }
}
