import {
  type JsonMap,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  readText,
} from "../json";

export interface BrandModelFields {
  id: string;
  name: string | null;
  code: string | null;
  /** Relative path of the tile picture. */
  image: string | null;
  order: number;
  adminOrder: number;
  hasPromotion: boolean;
  displayDistributorPage: number;
  /** Decides the size of the brand's tile on the home grid. */
  displayHomePage: number;
}

/** One brand of the home grid. Only ever read from the backend. */
export class BrandModel implements BrandModelFields {
  readonly id: string;
  readonly name: string | null;
  readonly code: string | null;
  readonly image: string | null;
  readonly order: number;
  readonly adminOrder: number;
  readonly hasPromotion: boolean;
  readonly displayDistributorPage: number;
  readonly displayHomePage: number;

  constructor(fields: BrandModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.image = fields.image;
    this.order = fields.order;
    this.adminOrder = fields.adminOrder;
    this.hasPromotion = fields.hasPromotion;
    this.displayDistributorPage = fields.displayDistributorPage;
    this.displayHomePage = fields.displayHomePage;
  }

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
