import { type JsonMap, jsonMap, readBool, readOptionalText, readText } from "@/infas/json";
import { ValueRecord } from "./value-record";

/** The signed-in user, as stored on the device and as the customer record reads. */
export interface UserModel {
  readonly id: string;
  /** The shop's name for a customer; empty for an employee. */
  readonly name: string;
  readonly email: string | null;
  readonly address: string | null;
  /** Bearer token for the backend. */
  readonly token: string;
  readonly phoneNumber: string;
  /** True for a customer shop, false for an employee. */
  readonly isCustomer: boolean;
}

export class UserModel extends ValueRecord<UserModel> {
  /**
   * "token" and "is_customer" may be missing (records written before they existed): then the
   * empty token and a customer. When present they must have their types, like every other key.
   */
  static fromJson(json: JsonMap): UserModel {
    return new UserModel({
      id: readText(json, "id"),
      name: readText(json, "name"),
      email: readOptionalText(json, "email"),
      address: readOptionalText(json, "address"),
      token: json.has("token") ? readText(json, "token") : "",
      phoneNumber: readText(json, "phoneNumber"),
      isCustomer: json.has("is_customer") ? readBool(json, "is_customer") : true,
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      id: this.id,
      name: this.name,
      email: this.email,
      address: this.address,
      token: this.token,
      phoneNumber: this.phoneNumber,
      is_customer: this.isCustomer,
    });
  }
}
