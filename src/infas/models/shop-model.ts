import { type JsonMap, readOptionalText, readReal, readText } from "@/infas/json";
import { ValueRecord } from "./value-record";

/** One customer shop of the employee's shop list. Only ever read from the backend. */
export interface ShopModel {
  /** When the shop's account was last seen online, as the backend writes it (ISO-8601). */
  readonly nearestOnlineTime: string | null;
  /** The shop's customer account id. */
  readonly id: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly address: string;
}

export class ShopModel extends ValueRecord<ShopModel> {
  /**
   * "lat" and "lng" must be real literals, like every real of the backend, although the
   * position is not kept.
   */
  static fromJson(json: JsonMap): ShopModel {
    readReal(json, "lat");
    readReal(json, "lng");
    return new ShopModel({
      nearestOnlineTime: readOptionalText(json, "nearestOnlineTime"),
      id: readText(json, "id"),
      name: readText(json, "name"),
      phoneNumber: readText(json, "phoneNumber"),
      address: readText(json, "address"),
    });
  }
}
