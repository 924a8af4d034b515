import {
  asText,
  type JsonMap,
  jsonMap,
  readBool,
  readOptionalList,
  readReal,
  readText,
  real,
} from "../json";

export interface ProductModelFields {
  id: string;
  name: string;
  /** Relative path of the product's first picture. */
  image: string | null;
  /** Unit price in đồng. */
  defaultPrice: number;
  hasPromotion: boolean;
}

/** One product of a product page; also the base of a cart line. */
export class ProductModel implements ProductModelFields {
  readonly id: string;
  readonly name: string;
  readonly image: string | null;
  readonly defaultPrice: number;
  readonly hasPromotion: boolean;

  constructor(fields: ProductModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.defaultPrice = fields.defaultPrice;
    this.hasPromotion = fields.hasPromotion;
  }

  /** Only the first of "images" is kept; a missing, null or empty list means no picture. */
  static fromJson(json: JsonMap): ProductModel {
    const images = (readOptionalList(json, "images") ?? []).map((item, index) =>
      asText(item, `images[${index}]`),
    );
    return new ProductModel({
      image: images[0] ?? null,
      id: readText(json, "id"),
      name: readText(json, "name"),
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
