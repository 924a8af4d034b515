import {
  int,
  type JsonMap,
  jsonMap,
  readInt,
  readOptionalText,
  readReal,
  readText,
  real,
} from "@/infas/json";
import { ProductModel } from "./product-model";
import type { Fields } from "./value-record";

/**
 * One line of the cart kept on the device. Its name and price are the product's when the line
 * was made; a cart line never has a promotion.
 */
export interface ProductShoppingCartItemModel {
  readonly quantity: number;
}

export class ProductShoppingCartItemModel extends ProductModel {
  constructor(fields: Omit<Fields<ProductShoppingCartItemModel>, "hasPromotion">) {
    super({ ...fields, hasPromotion: false });
  }

  static override fromJson(json: JsonMap): ProductShoppingCartItemModel {
    return new ProductShoppingCartItemModel({
      id: readText(json, "id"),
      name: readText(json, "name"),
      image: readOptionalText(json, "image"),
      defaultPrice: readReal(json, "price"),
      quantity: readInt(json, "quantity"),
    });
  }

  /** The stored form: "price" is always a real, so that the line reads back. */
  override toJson(): JsonMap {
    return jsonMap({
      id: this.id,
      name: this.name,
      image: this.image,
      price: real(this.defaultPrice),
      quantity: int(this.quantity),
    });
  }
}
