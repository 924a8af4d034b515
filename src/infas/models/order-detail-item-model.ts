import { type JsonMap, readInt, readOptionalText, readReal, readText } from "@/infas/json";
import { ValueRecord } from "./value-record";

/** One delivered or returned line of an order. */
export interface OrderDetailItemModel {
  readonly productName: string;
  readonly quantity: number;
  /** Unit price in đồng. */
  readonly price: number;
  /** Unit of sale, as the backend writes it. */
  readonly unit: string;
  /** Relative picture path. */
  readonly productImage: string | null;
}

export class OrderDetailItemModel extends ValueRecord<OrderDetailItemModel> {
  /** "total" must be a real too, although the screens compute line totals themselves. */
  static fromJson(json: JsonMap): OrderDetailItemModel {
    readReal(json, "total");
    return new OrderDetailItemModel({
      productName: readText(json, "productName"),
      quantity: readInt(json, "quantity"),
      price: readReal(json, "price"),
      unit: readText(json, "unit"),
      productImage: readOptionalText(json, "productImage"),
    });
  }
}
