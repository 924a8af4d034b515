import { type JsonMap, readInt, readMapList, readReal, readText } from "../json";
import { OrderDetailItemModel } from "./order-detail-item-model";

export interface OrderDetailModelFields {
  code: string;
  distributorName: string;
  receiverName: string;
  receiverPhoneNumber: string;
  receiverAddress: string;
  /** In đồng. */
  totalPrice: number;
  /** In đồng. */
  totalDiscount: number;
  /** ISO-8601 date and time. */
  createdDate: string;
  orderDetails: readonly OrderDetailItemModel[];
  productReturns: readonly OrderDetailItemModel[];
}

/** The detail of one order with its delivered and returned lines. */
export class OrderDetailModel implements OrderDetailModelFields {
  readonly code: string;
  readonly distributorName: string;
  readonly receiverName: string;
  readonly receiverPhoneNumber: string;
  readonly receiverAddress: string;
  readonly totalPrice: number;
  readonly totalDiscount: number;
  readonly createdDate: string;
  readonly orderDetails: readonly OrderDetailItemModel[];
  readonly productReturns: readonly OrderDetailItemModel[];

  constructor(fields: OrderDetailModelFields) {
    this.code = fields.code;
    this.distributorName = fields.distributorName;
    this.receiverName = fields.receiverName;
    this.receiverPhoneNumber = fields.receiverPhoneNumber;
    this.receiverAddress = fields.receiverAddress;
    this.totalPrice = fields.totalPrice;
    this.totalDiscount = fields.totalDiscount;
    this.createdDate = fields.createdDate;
    this.orderDetails = fields.orderDetails;
    this.productReturns = fields.productReturns;
  }

  /**
   * Both line lists are required (an empty list is fine); "id" and "status" must be present
   * with their types although they are not kept.
   */
  static fromJson(json: JsonMap): OrderDetailModel {
    readText(json, "id");
    readInt(json, "status");
    const code = readText(json, "code");
    const distributorName = readText(json, "distributorName");
    const receiverName = readText(json, "receiverName");
    const receiverPhoneNumber = readText(json, "receiverPhoneNumber");
    const receiverAddress = readText(json, "receiverAddress");
    const totalPrice = readReal(json, "totalPrice");
    const totalDiscount = readReal(json, "totalDiscount");
    const createdDate = readText(json, "createdDate");
    const orderDetails = readMapList(json, "orderDetails").map(OrderDetailItemModel.fromJson);
    const productReturns = readMapList(json, "productReturns").map(OrderDetailItemModel.fromJson);
    return new OrderDetailModel({
      code,
      distributorName,
      receiverName,
      receiverPhoneNumber,
      receiverAddress,
      totalPrice,
      totalDiscount,
      createdDate,
      orderDetails,
      productReturns,
    });
  }
}
