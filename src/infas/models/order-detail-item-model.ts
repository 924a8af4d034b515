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
  /** The line's product, where the backend names it; null where it does not. */
  readonly productId: string | null;
}

/**
 * "productId" is a key our development backend adds and the contract lacks: a value that is not
 * a text that names something reads as no id (the line is then found by its name), never as a
 * failed order, which the screens would show as an empty one.
 */
function productIdOf(json: JsonMap): string | null {
  const value = json.get("productId");
  return typeof value === "string" && value !== "" ? value : null;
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
      productId: productIdOf(json),
    });
  }
}
