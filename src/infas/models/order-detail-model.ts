import { type JsonMap, readInt, readMapList, readReal, readText } from "@/infas/json";
import { OrderDetailItemModel } from "./order-detail-item-model";
import { ValueRecord } from "./value-record";

/** The detail of one order with its delivered and returned lines. */
export interface OrderDetailModel {
  readonly code: string;
  readonly distributorName: string;
  readonly receiverName: string;
  readonly receiverPhoneNumber: string;
  readonly receiverAddress: string;
  /** In đồng. */
  readonly totalPrice: number;
  /** In đồng. */
  readonly totalDiscount: number;
  /** ISO-8601 date and time. */
  readonly createdDate: string;
  readonly orderDetails: readonly OrderDetailItemModel[];
  readonly productReturns: readonly OrderDetailItemModel[];
}

export class OrderDetailModel extends ValueRecord<OrderDetailModel> {
  /**
   * Both line lists are required (an empty list is fine); "id" and "status" must be present
   * with their types although they are not kept.
   */
  static fromJson(json: JsonMap): OrderDetailModel {
    readText(json, "id");
    readInt(json, "status");
    return new OrderDetailModel({
      code: readText(json, "code"),
      distributorName: readText(json, "distributorName"),
      receiverName: readText(json, "receiverName"),
      receiverPhoneNumber: readText(json, "receiverPhoneNumber"),
      receiverAddress: readText(json, "receiverAddress"),
      totalPrice: readReal(json, "totalPrice"),
      totalDiscount: readReal(json, "totalDiscount"),
      createdDate: readText(json, "createdDate"),
      orderDetails: readMapList(json, "orderDetails").map(OrderDetailItemModel.fromJson),
      productReturns: readMapList(json, "productReturns").map(OrderDetailItemModel.fromJson),
    });
  }
}
