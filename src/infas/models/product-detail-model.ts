/*
 * Reads a product's detail from JSON into an immutable-typed record and writes it back in a form
 * that fromJson accepts again.
 */
import {
  type JsonMap,
  jsonMap,
  readOptionalText,
  readReal,
  readText,
  readTextList,
  real,
} from "@/infas/json";
import { ValueRecord } from "./value-record";

/** The full detail of one product. */
export interface ProductDetailModel {
  readonly id: string;
  readonly name: string;
  /**
   * Null when the key is missing or null, as for the other optional texts.
   */
  readonly code: string | null;
  readonly brand: string | null;
  /** Unit of sale. */
  readonly unit: string | null;
  readonly distributor: string | null;
  readonly defaultPrice: number;
  /** Relative picture paths; may be empty. */
  readonly images: readonly string[];
  readonly description: string | null;
}

export class ProductDetailModel extends ValueRecord<ProductDetailModel> {
  /**
   * "images" must be present, though it may be empty; a whole price needs its fraction, as in
   * 32000.0.
   */
  static fromJson(json: JsonMap): ProductDetailModel {
    return new ProductDetailModel({
      id: readText(json, "id"),
      name: readText(json, "name"),
      code: readOptionalText(json, "code"),
      brand: readOptionalText(json, "brand"),
      unit: readOptionalText(json, "unit"),
      distributor: readOptionalText(json, "distributor"),
      defaultPrice: readReal(json, "defaultPrice"),
      images: readTextList(json, "images"),
      description: readOptionalText(json, "description"),
    });
  }

  /**
   * The order here is the key order of the written text. real gives 32000 the fraction that
   * readReal demands, and the spread hands out a new list, so changing the result leaves the
   * record's images alone.
   */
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
