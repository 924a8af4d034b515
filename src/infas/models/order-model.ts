import { type JsonMap, readInt, readReal, readText } from "@/infas/json";
import { ValueRecord } from "./value-record";

/** One row of the order list. */
export interface OrderModel {
  readonly id: string;
  readonly status: number;
  /** In đồng. */
  readonly totalPrice: number;
  /** ISO-8601 date and time. */
  readonly createdDate: string;
  readonly customerName: string;
}

export class OrderModel extends ValueRecord<OrderModel> {
  /** "code" must be a text too, although no screen shows it. */
  static fromJson(json: JsonMap): OrderModel {
    readText(json, "code");
    return new OrderModel({
      id: readText(json, "id"),
      status: readInt(json, "status"),
      totalPrice: readReal(json, "totalPrice"),
      createdDate: readText(json, "createdDate"),
      customerName: readText(json, "customerName"),
    });
  }
}
