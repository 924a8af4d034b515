import {
  type JsonMap,
  jsonMap,
  readOptionalText,
  readReal,
  readText,
  readTextList,
  real,
} from "../json";

export interface ProductDetailModelFields {
  id: string;
  name: string;
  code: string | null;
  brand: string | null;
  /** Unit of sale. */
  unit: string | null;
  distributor: string | null;
  defaultPrice: number;
  /** Relative picture paths; may be empty. */
  images: readonly string[];
  description: string | null;
}

/** The full detail of one product. */
export class ProductDetailModel implements ProductDetailModelFields {
  readonly id: string;
  readonly name: string;
  readonly code: string | null;
  readonly brand: string | null;
  readonly unit: string | null;
  readonly distributor: string | null;
  readonly defaultPrice: number;
  readonly images: readonly string[];
  readonly description: string | null;

  constructor(fields: ProductDetailModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.brand = fields.brand;
    this.unit = fields.unit;
    this.distributor = fields.distributor;
    this.defaultPrice = fields.defaultPrice;
    this.images = fields.images;
    this.description = fields.description;
  }

  static fromJson(json: JsonMap): ProductDetailModel {
    const id = readText(json, "id");
    const name = readText(json, "name");
    const defaultPrice = readReal(json, "defaultPrice");
    const images = readTextList(json, "images");
    return new ProductDetailModel({
      id,
      name,
      defaultPrice,
      images,
      code: readOptionalText(json, "code"),
      brand: readOptionalText(json, "brand"),
      unit: readOptionalText(json, "unit"),
      distributor: readOptionalText(json, "distributor"),
      description: readOptionalText(json, "description"),
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      id: this.id,
      name: this.name,
      defaultPrice: real(this.defaultPrice),
      images: [...this.images],
      code: this.code,
      brand: this.brand,
      unit: this.unit,
      distributor: this.distributor,
      description: this.description,
    });
  }
}
