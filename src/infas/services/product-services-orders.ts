import { int, jsonMap } from "@/infas/json";
import { debugLog } from "@/infas/log";
import { OrderDetailModel } from "@/infas/models/order-detail-model";
import { OrderModel } from "@/infas/models/order-model";
import { OrderStatisticModel } from "@/infas/models/order-statistic-model";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import type { UserModel } from "@/infas/models/user-model";
import type { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";
import { answerObject, callBackend, RefusedAnswer, requireJsonOrEmpty } from "./backend-call";
import type { CartOwner } from "./cart-owner";
import { type HttpAnswer, pathSegment } from "./http-services";
import { fetchPage } from "./page-decoding";
import { logServiceError } from "./service-log";

/** The order's customer: nobody for a guest, the customer itself, or the employee's shop. */
function orderCustomerId(owner: CartOwner): string {
  switch (owner.kind) {
    case "guest":
      return "";
    case "customer":
      return owner.user.id;
    case "employee":
      if (owner.shop === null) throw new Error("Please select shop");
      return owner.shop.id;
  }
}

/**
 * Orders `lines` of `owner`'s cart: a guest's, a customer's, or an employee's for its shop. True
 * only when the backend answered 200 with the body true.
 */
export async function createOrder(
  address: string,
  lines: readonly ProductShoppingCartItemModel[],
  name: string,
  note: string,
  phoneNumber: string,
  owner: CartOwner,
): Promise<boolean> {
  try {
    const token = owner.kind === "guest" ? undefined : owner.user.token;
    const body = jsonMap({
      distributorId: "",
      customerId: orderCustomerId(owner),
      receiverName: name,
      receiverAddress: address,
      receiverPhoneNumber: phoneNumber,
      note,
      orderDetails: lines.map((line) =>
        jsonMap({ productId: line.id, quantity: int(line.quantity) }),
      ),
    });
    const result = await callBackend(
      "ProductServices createOrder",
      { method: "POST", path: "/api/Order/V3", body, token },
      placed,
    );
    return result.ok;
  } catch (error) {
    logServiceError("ProductServices createOrder: ", error);
    return false;
  }
}

/**
 * Reads the answer to an order: placed when it is 200 with the body true, or an object whose
 * "txt" is the text "true"; refused when it is JSON that says otherwise; a body that is not JSON
 * at all is not an answer to an order.
 */
function placed(answer: HttpAnswer): true {
  const { body } = answer;
  const accepted =
    body.kind === "object"
      ? body.value?.get("txt") === "true"
      : answer.status === 200 && answer.text === "true";
  if (accepted) return true;
  requireJsonOrEmpty(answer);
  throw new RefusedAnswer("the order was not accepted");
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
  let path: string;
  try {
    path = `/api/Order/v3/${pathSegment(orderId)}`;
  } catch (error) {
    logServiceError("ProductServices getOrderDetail: ", error);
    return null;
  }
  const result = await callBackend(
    "ProductServices getOrderDetail",
    { method: "GET", path, token: user.token },
    (answer) => OrderDetailModel.fromJson(answerObject(answer)),
  );
  return result.ok ? result.value : null;
}

export async function getOrderStatistic(user: UserModel): Promise<OrderStatisticModel> {
  const result = await callBackend(
    "ProductServices getOrderStatistic",
    { method: "GET", path: "/api/Order/v3/GetStatistic", token: user.token },
    (answer) => OrderStatisticModel.fromJson(answerObject(answer)),
  );
  return result.ok ? result.value : OrderStatisticModel.zero();
}
