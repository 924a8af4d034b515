import {
  type JsonMap,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  readText,
} from "@/infas/json";
import { ValueRecord } from "./value-record";

/** One brand of the home grid. Only ever read from the backend. */
export interface BrandModel {
  readonly id: string;
  readonly name: string | null;
  readonly code: string | null;
  /** Relative path of the tile picture. */
  readonly image: string | null;
  readonly order: number;
  readonly adminOrder: number;
  readonly hasPromotion: boolean;
  readonly displayDistributorPage: number;
  /** Decides the size of the brand's tile on the home grid. */
  readonly displayHomePage: number;
}

export class BrandModel extends ValueRecord<BrandModel> {
  /** Every key but "id" may be missing or null (then a default); a wrong type still fails. */
  static fromJson(json: JsonMap): BrandModel {
    return new BrandModel({
      id: readText(json, "id"),
      name: readOptionalText(json, "name"),
      code: readOptionalText(json, "code"),
      image: readOptionalText(json, "image"),
      order: readOptionalInt(json, "order") ?? 0,
      adminOrder: readOptionalInt(json, "adminOrder") ?? 0,
      hasPromotion: readOptionalBool(json, "hasPromotion") ?? false,
      displayDistributorPage: readOptionalInt(json, "displayDistributorPage") ?? 0,
      displayHomePage: readOptionalInt(json, "displayHomePage") ?? 0,
    });
  }
}
