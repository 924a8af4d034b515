import { type JsonMap, readOptionalText, readReal, readText } from "../json";

export interface ShopModelFields {
  /** When the shop's account was last seen online, as the backend writes it (ISO-8601). */
  nearestOnlineTime: string | null;
  /** The shop's customer account id. */
  id: string;
  name: string;
  phoneNumber: string;
  address: string;
}

/** One customer shop of the employee's shop list. Only ever read from the backend. */
export class ShopModel implements ShopModelFields {
  readonly nearestOnlineTime: string | null;
  readonly id: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly address: string;

  constructor(fields: ShopModelFields) {
    this.nearestOnlineTime = fields.nearestOnlineTime;
    this.id = fields.id;
    this.name = fields.name;
    this.phoneNumber = fields.phoneNumber;
    this.address = fields.address;
  }

  /**
   * "lat" and "lng" must be real literals, like every real of the backend, although the
   * position is not kept.
   */
  static fromJson(json: JsonMap): ShopModel {
    const shop = new ShopModel({
      nearestOnlineTime: readOptionalText(json, "nearestOnlineTime"),
      id: readText(json, "id"),
      name: readText(json, "name"),
      phoneNumber: readText(json, "phoneNumber"),
      address: readText(json, "address"),
    });
    readReal(json, "lat");
    readReal(json, "lng");
    return shop;
  }
}
