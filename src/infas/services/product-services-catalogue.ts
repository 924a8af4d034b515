/*
 * Reads brands, products and a product's detail from the backend; ProductServices exposes these
 * functions as static fields. The two lists hand fetchPage a path, parameters and an item decoder
 * and get one page back, while the detail calls the backend itself and wraps the outcome in an
 * ActionResultModel. No user token is passed with these requests.
 */
import { BrandModel } from "@/infas/models/brand-model";
import { ProductDetailModel } from "@/infas/models/product-detail-model";
import { ProductModel } from "@/infas/models/product-model";
import { ActionResultModel } from "@/infas/view-model/action-result-model";
import type { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";
import { answerObject, callBackend } from "./backend-call";
import { brandPageRequest } from "./brand-page-request";
import { pathSegment } from "./http-services";
import { fetchPage, rankByName } from "./page-decoding";
import { logServiceError } from "./service-log";

export function getAllBrand(page: number): Promise<SearchResultViewModel<BrandModel>> {
  const { path, params } = brandPageRequest(page);
  return fetchPage({
    label: "ProductServices getAllBrand",
    path,
    request: { params },
    decodeItem: BrandModel.fromJson,
  });
}

/** One page of a brand's products, or of the products matching `keyword`, best matches first. */
export function getAllProduct(
  page: number,
  { brandId, keyword }: { brandId?: string | null; keyword?: string | null } = {},
): Promise<SearchResultViewModel<ProductModel>> {
  // An absent brand or keyword is still sent, as an empty value: page 0 of brand b1 asks with
  // Brand=b1, an empty SearchText and page=0.
  return fetchPage({
    label: "ProductServices getAllProduct",
    path: "/api/Products/v3",
    request: {
      params: {
        Brand: brandId ?? "",
        SearchText: keyword ?? "",
        Sort: "order",
        Hidden: "false",
        ForApp: "true",
        page: String(page),
      },
    },
    decodeItem: ProductModel.fromJson,
    // Ranks only the products handed over for this page, so a better match on a later page does
    // not move forward.
    order: (products) => rankByName(products, keyword, (product) => product.name),
  });
}

/** The product's detail; a failed result, carrying what failed, when the call failed. */
export async function getProductDetail(id: string): Promise<ActionResultModel<ProductDetailModel>> {
  // pathSegment may throw, so the path is built in its own try: no request is sent then, and the
  // failed result carries no failure, unlike the one at the end.
  let path: string;
  try {
    path = `/api/Products/v3/${pathSegment(id)}`;
  } catch (error) {
    logServiceError("ProductServices getProductDetail: ", error);
    return ActionResultModel.failed();
  }
  // The decoder runs inside callBackend, so an answer it cannot decode comes back as a result that
  // is not ok instead of rejecting.
  const result = await callBackend(
    "ProductServices getProductDetail",
    { method: "GET", path },
    (answer) => ProductDetailModel.fromJson(answerObject(answer)),
  );
  return result.ok
    ? ActionResultModel.succeeded(result.value)
    : ActionResultModel.failed(null, result.failure);
}
