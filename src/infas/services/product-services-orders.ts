/*
 * Places orders and reads order pages, single orders and order counts on behalf of a user, whose
 * token goes with the request. Errors are logged and become `false`, `null` or zero counts, while
 * the page read leaves this to `fetchPage`. For an employee, `createOrder` also depends on state
 * outside its arguments: a shop must be set in `selectedCustomer` before the call.
 */
import { int, jsonMap } from "@/infas/json";
import { debugLog } from "@/infas/log";
import { OrderDetailModel } from "@/infas/models/order-detail-model";
import { OrderModel } from "@/infas/models/order-model";
import { OrderStatisticModel } from "@/infas/models/order-statistic-model";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import type { UserModel } from "@/infas/models/user-model";
import { selectedCustomer } from "@/infas/state/selected-customer";
import type { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";
import { HttpServices, pathSegment } from "./http-services";
import { fetchPage } from "./page-decoding";
import { logServiceError } from "./service-log";

/** The order's customer: nobody for a guest, the customer itself, or the employee's chosen shop. */
function orderCustomerId(user: UserModel | null): string {
  if (user === null) return "";
  if (user.isCustomer) return user.id;
  const shop = selectedCustomer.get();
  // `createOrder` calls this inside its `try`, so the error ends as a logged `false` and no
  // request is sent.
  if (shop === null) throw new Error("Please select shop");
  return shop.id;
}

/** True only when the backend answered 200 with the body true. */
export async function createOrder(
  address: string,
  lines: readonly ProductShoppingCartItemModel[],
  name: string,
  note: string,
  phoneNumber: string,
  { user = null }: { user?: UserModel | null } = {},
): Promise<boolean> {
  try {
    // Of a cart line only the product id and the quantity are sent; the name, picture and price
    // kept in the cart stay on the device.
    const body = jsonMap({
      distributorId: "",
      customerId: orderCustomerId(user),
      receiverName: name,
      receiverAddress: address,
      receiverPhoneNumber: phoneNumber,
      note,
      orderDetails: lines.map((line) =>
        jsonMap({ productId: line.id, quantity: int(line.quantity) }),
      ),
    });
    // For a guest the token is undefined, and the request then carries no authorisation header.
    const answer = await HttpServices.doPost("/api/Order/V3", body, { token: user?.token });
    // A bare body `true` arrives here as the text "true" under `txt`. The strict comparison turns
    // down a boolean `true` in that field, and a null answer gives `undefined`, hence false.
    return answer?.get("txt") === "true";
  } catch (error) {
    logServiceError("ProductServices createOrder: ", error);
    return false;
  }
}

export function getAllOrder(
  page: number,
  status: number,
  user: UserModel,
): Promise<SearchResultViewModel<OrderModel>> {
  // Exactly one of the first two parameters holds the user's id: customer `c-1001` gives
  // `CustomerId=c-1001&CreatedBy=`, employee `e-2` gives `CustomerId=&CreatedBy=e-2`. The
  // employee's chosen shop plays no part here, unlike in `createOrder`.
  const params = {
    CustomerId: user.isCustomer ? user.id : "",
    CreatedBy: user.isCustomer ? "" : user.id,
    Status: String(status),
    DateFrom: "",
    DateTo: "",
    Amount: "10",
    Page: String(page),
  };
  // The token is passed separately below and is not among the logged parameters.
  debugLog(`getAllOrder: ${JSON.stringify(params)}`);
  return fetchPage({
    label: "ProductServices getAllOrder",
    path: "/api/Order/v3",
    request: { params, token: user.token },
    decodeItem: OrderModel.fromJson,
  });
}

export async function getOrderDetail(
  orderId: string,
  user: UserModel,
): Promise<OrderDetailModel | null> {
  try {
    const answer = await HttpServices.doGet(`/api/Order/v3/${pathSegment(orderId)}`, {
      token: user.token,
    });
    // A null answer and a record that does not decode both give null, but only the second is
    // logged here.
    return answer === null ? null : OrderDetailModel.fromJson(answer);
  } catch (error) {
    logServiceError("ProductServices getOrderDetail: ", error);
    return null;
  }
}

export async function getOrderStatistic(user: UserModel): Promise<OrderStatisticModel> {
  try {
    const answer = await HttpServices.doGet("/api/Order/v3/GetStatistic", { token: user.token });
    // Without an answer the counts are zero, so a caller can show them without a null check.
    return answer === null ? OrderStatisticModel.zero() : OrderStatisticModel.fromJson(answer);
  } catch (error) {
    logServiceError("ProductServices getOrderStatistic: ", error);
    return OrderStatisticModel.zero();
  }
}
