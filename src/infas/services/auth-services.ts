import {
  asMap,
  formatReal,
  int,
  type JsonMap,
  jsonMap,
  parseJson,
  readBool,
  readText,
  readTextList,
  writeJson,
} from "@/infas/json";
import { debugLog } from "@/infas/log";
import { UserModel } from "@/infas/models/user-model";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { ActionResultModel } from "@/infas/view-model/action-result-model";
import { getPlatform } from "@/platform/platform";
import { marketplaceBranchId } from "./brand-page-request";
import { HttpServices, isFailingTextAnswer, pathSegment } from "./http-services";
import { logServiceError } from "./service-log";

const userKey = "user";
const fcmTokenKey = "fcm_token";
const loginFailed = "Invalid username or password";
const registrationFailed = "Có lỗi xảy ra, vui lòng thử lại sau";

/** An answer the backend gave to refuse a change: its error list, or a failing status. */
function isRefusal(answer: JsonMap): boolean {
  return answer.has("_errors") || isFailingTextAnswer(answer);
}

/**
 * Signing in, registering a shop, the profile and password, the online report, and the device's
 * copies of the signed-in user (protected store) and of the push token (preferences).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the services are classes of static operations by design
export class AuthServices {
  static async login({
    username,
    password,
  }: {
    username: string;
    password: string;
  }): Promise<ActionResultModel<UserModel>> {
    try {
      const firebaseToken = await AuthServices.getFCMToken();
      const answer = await HttpServices.doPost(
        "/api/Auth/Login",
        jsonMap({ username, password, applicationType: int(1), firebaseToken }),
      );
      if (answer === null) return ActionResultModel.failed(loginFailed);
      if (answer.has("_errors")) {
        return ActionResultModel.failed(readTextList(answer, "_errors").join("\n"));
      }
      const id = readText(answer, "id");
      const isCustomer = readBool(answer, "is_customer");
      const accessToken = readText(answer, "access_token");
      if (!isCustomer) {
        const employee = new UserModel({
          id,
          name: "",
          email: null,
          address: null,
          token: accessToken,
          phoneNumber: "",
          isCustomer: false,
        });
        await AuthServices.setCurrentLoggedInUser(employee);
        return ActionResultModel.succeeded(employee);
      }
      const record = await HttpServices.doGet("/api/Customer/v3", { token: accessToken });
      if (record === null) return ActionResultModel.failed(loginFailed);
      const customer = UserModel.fromJson(record).copyWith({
        token: accessToken,
        isCustomer: true,
      });
      await AuthServices.setCurrentLoggedInUser(customer);
      selectedCustomer.set(null);
      return ActionResultModel.succeeded(customer, "Login success");
    } catch (error) {
      logServiceError("AuthServices login: ", error);
      return ActionResultModel.failed(loginFailed);
    }
  }

  /** The backend's error texts, or null when the shop was registered. */
  static async register({
    address,
    lat,
    lng,
    name,
    password,
    phoneNumber,
    token,
  }: {
    address: string;
    lat: number;
    lng: number;
    name: string;
    password: string;
    phoneNumber: string;
    token?: string | null;
  }): Promise<string[] | null> {
    try {
      const answer = await HttpServices.doPost(
        "/api/Customer/v3",
        jsonMap({
          name,
          password,
          phonenumber: phoneNumber,
          address,
          branchId: marketplaceBranchId,
          lat: formatReal(lat),
          lng: formatReal(lng),
        }),
        { token },
      );
      if (answer === null || isFailingTextAnswer(answer)) return [registrationFailed];
      if (!answer.has("_errors")) return null;
      return readTextList(answer, "_errors");
    } catch (error) {
      logServiceError("AuthServices register: ", error);
      return [registrationFailed];
    }
  }

  /** The user with the new details (not stored here), or null when the change failed. */
  static async updateProfile({
    address,
    email,
    name,
    user,
  }: {
    address: string;
    email: string;
    name: string;
    user: UserModel;
  }): Promise<UserModel | null> {
    try {
      const answer = await HttpServices.doPut("/api/Customer/v3/UpdateInfo", {
        token: user.token,
        model: jsonMap({ name, address, email }),
      });
      if (answer === null || isRefusal(answer)) return null;
      return user.copyWith({ name, email, address });
    } catch (error) {
      logServiceError("AuthServices updateProfile: ", error);
      return null;
    }
  }

  static async changePassword({
    confirmPassword,
    password,
    user,
  }: {
    confirmPassword: string;
    password: string;
    user: UserModel;
  }): Promise<boolean> {
    try {
      const answer = await HttpServices.doPut("/api/Customer/v3/ChangePassword", {
        token: user.token,
        model: jsonMap({ password, confirmPassword }),
      });
      return answer !== null && !isRefusal(answer);
    } catch (error) {
      logServiceError("AuthServices changePassword: ", error);
      return false;
    }
  }

  static async updateCustomerNearestOnlineTime(user: UserModel): Promise<void> {
    try {
      await HttpServices.doPut(`/api/Customer/UpdateNearestOnlineTime/${pathSegment(user.id)}`, {
        token: user.token,
      });
    } catch (error) {
      logServiceError("AuthServices updateCustomerNearestOnlineTime: ", error);
    }
  }

  /**
   * The stored user, or null. A record left in the preferences store by an earlier installation
   * is moved into the protected store first, so the token does not stay in the clear. A stored
   * text that is not a user record rejects, and stays where it is.
   */
  static async getCurrentLoggedInUser(): Promise<UserModel | null> {
    const { protectedStore, preferences } = getPlatform();
    let text = await protectedStore.read(userKey);
    if (text === null) {
      text = await preferences.getString(userKey);
      if (text !== null) {
        await protectedStore.write(userKey, text);
        await preferences.remove(userKey);
        debugLog("AuthServices get current user: moved the stored user to the protected store");
      }
    }
    if (text === null) {
      debugLog("AuthServices get current user: none");
      return null;
    }
    const user = UserModel.fromJson(asMap(parseJson(text), userKey));
    debugLog(`AuthServices get current user: ${user.isCustomer ? "customer" : "employee"}`);
    return user;
  }

  static async setCurrentLoggedInUser(user: UserModel): Promise<void> {
    const { protectedStore, preferences } = getPlatform();
    await protectedStore.write(userKey, writeJson(user.toJson()));
    await preferences.remove(userKey);
  }

  /** Forgets the stored user only; the cart and the push token stay. */
  static async removeCurrentLoggedInUser(): Promise<void> {
    const { protectedStore, preferences } = getPlatform();
    await protectedStore.delete(userKey);
    await preferences.remove(userKey);
  }

  static async getFCMToken(): Promise<string | null> {
    return getPlatform().preferences.getString(fcmTokenKey);
  }

  /** Writes the token only when it differs from the stored one. */
  static async saveFCMToken(token: string): Promise<void> {
    try {
      const preferences = getPlatform().preferences;
      if ((await preferences.getString(fcmTokenKey)) === token) return;
      await preferences.setString(fcmTokenKey, token);
    } catch (error) {
      logServiceError("debug server error: ", error);
    }
  }
}
