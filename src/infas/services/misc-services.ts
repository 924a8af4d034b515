import { jsonMap, real, writeJson } from "@/infas/json";
import { debugLog } from "@/infas/log";
import type { UserModel } from "@/infas/models/user-model";
import { HttpServices } from "./http-services";

/** The failure of an account call that its caller is meant to handle. */
export class ServiceCallError extends Error {
  override name = "ServiceCallError";
}

// biome-ignore lint/complexity/noStaticOnlyClass: the services are classes of static operations by design
export class MiscServices {
  /** Sends the shop's position; rejects with a `ServiceCallError` carrying the cause. */
  static async updateLocation(user: UserModel | null, lat: number, lng: number): Promise<void> {
    try {
      const answer = await HttpServices.doPut("/api/Customer/v3/UpdateCustomerLocation", {
        token: user?.token,
        model: jsonMap({ lat: real(lat), lng: real(lng) }),
      });
      debugLog(`updateLocation: ${answer === null ? "null" : writeJson(answer)}`);
    } catch (error) {
      throw new ServiceCallError("updating the location failed", { cause: error });
    }
  }
}
