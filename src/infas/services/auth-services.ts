import {
  asMap,
  formatReal,
  int,
  jsonMap,
  parseJson,
  readBool,
  readText,
  writeJson,
} from "@/infas/json";
import { debugLog } from "@/infas/log";
import { UserModel } from "@/infas/models/user-model";
import { ActionResultModel } from "@/infas/view-model/action-result-model";
import type { ServiceFailure } from "@/infas/view-model/service-failure";
import { callBackend, RefusedAnswer, requireJsonOrEmpty, succeededObject } from "./backend-call";
import { marketplaceBranchId } from "./brand-page-request";
import { pathSegment } from "./http-services";
import { serviceDevices } from "./service-devices";
import { logServiceError } from "./service-log";

const userKey = "user";
const fcmTokenKey = "fcm_token";
const loginFailed = "Invalid username or password";
const somethingFailed = "Có lỗi xảy ra, vui lòng thử lại sau";

/**
 * The message of a failed sign-in: the backend's texts, or the wrong-credentials text, only when
 * the backend refused; the app's own text for a server failure; none without a connection,
 * which the connection notice tells.
 */
function loginFailure(failure: ServiceFailure): ActionResultModel<UserModel> {
  if (failure.kind === "refused") {
    // An empty error list gives the empty text: the login screen then shows its own.
    return ActionResultModel.failed(failure.messages?.join("\n") ?? loginFailed, failure);
  }
  if (failure.kind === "server") return ActionResultModel.failed(somethingFailed, failure);
  return ActionResultModel.failed(null, failure);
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
    let firebaseToken: string | null = null;
    try {
      firebaseToken = await AuthServices.getFCMToken();
    } catch (error) {
      // A push token that cannot be read keeps nobody from signing in.
      logServiceError("AuthServices login, push token: ", error);
    }
    const signedIn = await callBackend(
      "AuthServices login",
      {
        method: "POST",
        path: "/api/Auth/Login",
        body: jsonMap({ username, password, applicationType: int(1), firebaseToken }),
      },
      (answer) => {
        const body = succeededObject(answer);
        return {
          id: readText(body, "id"),
          isCustomer: readBool(body, "is_customer"),
          accessToken: readText(body, "access_token"),
        };
      },
    );
    if (!signedIn.ok) return loginFailure(signedIn.failure);
    const { id, isCustomer, accessToken } = signedIn.value;
    let user: UserModel;
    if (isCustomer) {
      const record = await callBackend(
        "AuthServices login, customer record",
        { method: "GET", path: "/api/Customer/v3", token: accessToken },
        (answer) => UserModel.fromJson(succeededObject(answer)),
      );
      if (!record.ok) return loginFailure(record.failure);
      user = record.value.copyWith({ token: accessToken, isCustomer: true });
    } else {
      user = new UserModel({
        id,
        name: "",
        email: null,
        address: null,
        token: accessToken,
        phoneNumber: "",
        isCustomer: false,
      });
    }
    try {
      await AuthServices.setCurrentLoggedInUser(user);
    } catch (error) {
      logServiceError("AuthServices login, storing the user: ", error);
      return ActionResultModel.failed(somethingFailed);
    }
    if (!isCustomer) return ActionResultModel.succeeded(user);
    return ActionResultModel.succeeded(user, "Login success");
  }

  /**
   * The backend's error texts, or null when the shop was registered: only an answer 200 with
   * the new account's record (its id) counts. Any other failure gives the generic text; a
   * connection failure is told by the connection notice besides.
   */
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
    const result = await callBackend(
      "AuthServices register",
      {
        method: "POST",
        path: "/api/Customer/v3",
        body: jsonMap({
          name,
          password,
          phonenumber: phoneNumber,
          address,
          branchId: marketplaceBranchId,
          lat: formatReal(lat),
          lng: formatReal(lng),
        }),
        token,
      },
      (answer) => readText(succeededObject(answer), "id"),
    );
    if (result.ok) return null;
    const { failure } = result;
    if (failure.kind === "refused" && failure.messages?.length) return [...failure.messages];
    return [somethingFailed];
  }

  /**
   * The user with the new details (not stored here), or null when the change failed: only an
   * answer 200 with the updated record (its id) counts.
   */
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
    const result = await callBackend(
      "AuthServices updateProfile",
      {
        method: "PUT",
        path: "/api/Customer/v3/UpdateInfo",
        token: user.token,
        body: jsonMap({ name, address, email }),
      },
      (answer) => readText(succeededObject(answer), "id"),
    );
    return result.ok ? user.copyWith({ name, email, address }) : null;
  }

  /**
   * True only when the backend answered 200 with JSON or nothing, neither an error list nor the
   * JSON null.
   */
  static async changePassword({
    confirmPassword,
    password,
    user,
  }: {
    confirmPassword: string;
    password: string;
    user: UserModel;
  }): Promise<boolean> {
    const result = await callBackend(
      "AuthServices changePassword",
      {
        method: "PUT",
        path: "/api/Customer/v3/ChangePassword",
        token: user.token,
        body: jsonMap({ password, confirmPassword }),
      },
      (answer) => {
        const { status, body } = answer;
        requireJsonOrEmpty(answer);
        if (status !== 200 || (body.kind === "object" && body.value === null)) {
          throw new RefusedAnswer(`the password change was answered ${status}`);
        }
        return true;
      },
    );
    return result.ok;
  }

  static async updateCustomerNearestOnlineTime(user: UserModel): Promise<void> {
    try {
      await callBackend(
        "AuthServices updateCustomerNearestOnlineTime",
        {
          method: "PUT",
          path: `/api/Customer/UpdateNearestOnlineTime/${pathSegment(user.id)}`,
          token: user.token,
        },
        () => undefined,
      );
    } catch (error) {
      // An id that cannot be a path segment.
      logServiceError("AuthServices updateCustomerNearestOnlineTime: ", error);
    }
  }

  /**
   * The stored user, or null. A record left in the preferences store by an earlier installation
   * is moved into the protected store first, so the token does not stay in the clear. A store
   * that cannot be read, or a stored text that is not a user record, gives null (logged); the
   * record stays where it is, and the next sign-in writes a good one over it.
   */
  static async getCurrentLoggedInUser(): Promise<UserModel | null> {
    try {
      const text = await AuthServices.readStoredUser();
      if (text === null) {
        debugLog("AuthServices get current user: none");
        return null;
      }
      const user = UserModel.fromJson(asMap(parseJson(text), userKey));
      debugLog(`AuthServices get current user: ${user.isCustomer ? "customer" : "employee"}`);
      return user;
    } catch (error) {
      logServiceError("AuthServices get current user: not readable: ", error);
      return null;
    }
  }

  private static async readStoredUser(): Promise<string | null> {
    const { protectedStore, preferences } = serviceDevices();
    const text = await protectedStore.read(userKey);
    if (text !== null) return text;
    const earlier = await preferences.getString(userKey);
    if (earlier !== null) {
      await protectedStore.write(userKey, earlier);
      await preferences.remove(userKey);
      debugLog("AuthServices get current user: moved the stored user to the protected store");
    }
    return earlier;
  }

  static async setCurrentLoggedInUser(user: UserModel): Promise<void> {
    const { protectedStore, preferences } = serviceDevices();
    await protectedStore.write(userKey, writeJson(user.toJson()));
    await preferences.remove(userKey);
  }

  /** Forgets the stored user only; the cart and the push token stay. */
  static async removeCurrentLoggedInUser(): Promise<void> {
    const { protectedStore, preferences } = serviceDevices();
    await protectedStore.delete(userKey);
    await preferences.remove(userKey);
  }

  static async getFCMToken(): Promise<string | null> {
    return serviceDevices().preferences.getString(fcmTokenKey);
  }

  /** Writes the token only when it differs from the stored one. */
  static async saveFCMToken(token: string): Promise<void> {
    try {
      const preferences = serviceDevices().preferences;
      if ((await preferences.getString(fcmTokenKey)) === token) return;
      await preferences.setString(fcmTokenKey, token);
    } catch (error) {
      logServiceError("debug server error: ", error);
    }
  }
}
