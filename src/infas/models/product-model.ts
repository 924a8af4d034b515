import {
  asText,
  type JsonMap,
  jsonMap,
  readBool,
  readOptionalList,
  readReal,
  readText,
  real,
} from "@/infas/json";
import { ValueRecord } from "./value-record";

/** One product of a product page; also the base of a cart line. */
export interface ProductModel {
  readonly id: string;
  readonly name: string;
  /** Relative path of the product's first picture. */
  readonly image: string | null;
  /** Unit price in đồng. */
  readonly defaultPrice: number;
  readonly hasPromotion: boolean;
}

export class ProductModel extends ValueRecord<ProductModel> {
  /** Only the first of "images" is kept; a missing, null or empty list means no picture. */
  static fromJson(json: JsonMap): ProductModel {
    const images = (readOptionalList(json, "images") ?? []).map((item, index) =>
      asText(item, `images[${index}]`),
    );
    return new ProductModel({
      id: readText(json, "id"),
      name: readText(json, "name"),
      image: images[0] ?? null,
      defaultPrice: readReal(json, "defaultPrice"),
      hasPromotion: readBool(json, "hasPromotion"),
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      id: this.id,
      name: this.name,
      defaultPrice: real(this.defaultPrice),
      images: this.image === null ? null : [this.image],
      hasPromotion: this.hasPromotion,
    });
  }
}
