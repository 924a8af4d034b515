import {
  int,
  type JsonMap,
  jsonMap,
  readInt,
  readOptionalText,
  readReal,
  readText,
  real,
} from "../json";
import { ProductModel } from "./product-model";

export interface ProductShoppingCartItemModelFields {
  id: string;
  /** The product's name when the line was made. */
  name: string;
  image: string | null;
  /** Unit price taken from the product when the line was made. */
  defaultPrice: number;
  quantity: number;
}

/** One line of the cart kept on the device. A cart line never has a promotion. */
export class ProductShoppingCartItemModel extends ProductModel {
  readonly quantity: number;

  constructor({ id, name, image, defaultPrice, quantity }: ProductShoppingCartItemModelFields) {
    super({ id, name, image, defaultPrice, hasPromotion: false });
    this.quantity = quantity;
  }

  copyWith(changes: Partial<ProductShoppingCartItemModelFields>): ProductShoppingCartItemModel {
    return new ProductShoppingCartItemModel({
      id: this.id,
      name: this.name,
      image: this.image,
      defaultPrice: this.defaultPrice,
      quantity: this.quantity,
      ...changes,
    });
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
