import { type JsonMap, readInt, readOptionalText, readReal, readText } from "../json";

export interface OrderDetailItemModelFields {
  productName: string;
  quantity: number;
  /** Unit price in đồng. */
  price: number;
  /** Unit of sale, as the backend writes it. */
  unit: string;
  /** Relative picture path. */
  productImage: string | null;
}

/** One delivered or returned line of an order. */
export class OrderDetailItemModel implements OrderDetailItemModelFields {
  readonly productName: string;
  readonly quantity: number;
  readonly price: number;
  readonly unit: string;
  readonly productImage: string | null;

  constructor(fields: OrderDetailItemModelFields) {
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.price = fields.price;
    this.unit = fields.unit;
    this.productImage = fields.productImage;
  }

  /** "total" must be a real too, although the screens compute line totals themselves. */
  static fromJson(json: JsonMap): OrderDetailItemModel {
    const productName = readText(json, "productName");
    const quantity = readInt(json, "quantity");
    const price = readReal(json, "price");
    readReal(json, "total");
    return new OrderDetailItemModel({
      productName,
      quantity,
      price,
      unit: readText(json, "unit"),
      productImage: readOptionalText(json, "productImage"),
    });
  }
}
