import { BrandModel } from "../models/brand-model";
import { ProductDetailModel } from "../models/product-detail-model";
import { ProductModel } from "../models/product-model";
import { ActionResultModel } from "../view-model/action-result-model";
import { SearchResultViewModel } from "../view-model/search-result-view-model";
import { HttpServices } from "./http-services";
import { decodePage, rankByName } from "./page-decoding";
import { logServiceError } from "./service-log";

/** The marketplace branch whose brands the app shows; registration sends the same one. */
export const marketplaceBranchId = "80";

export async function getAllBrand(page: number): Promise<SearchResultViewModel<BrandModel>> {
  try {
    const answer = await HttpServices.doGet("/api/Brand/v3", {
      params: {
        BranchId: marketplaceBranchId,
        Hidden: "false",
        Sort: "adminOrder",
        Amount: "20",
        page: String(page),
      },
    });
    if (answer === null) return SearchResultViewModel.empty(0);
    return new SearchResultViewModel(
      decodePage(answer, BrandModel.fromJson, { dataRequired: false }),
    );
  } catch (error) {
    logServiceError("ProductServices getAllBrand: ", error);
    return SearchResultViewModel.empty(0);
  }
}

/** One page of a brand's products, or of the products matching `keyword`, best matches first. */
export async function getAllProduct(
  page: number,
  { brandId, keyword }: { brandId?: string | null; keyword?: string | null } = {},
): Promise<SearchResultViewModel<ProductModel>> {
  try {
    const answer = await HttpServices.doGet("/api/Products/v3", {
      params: {
        Brand: brandId ?? "",
        SearchText: keyword ?? "",
        Sort: "order",
        Hidden: "false",
        ForApp: "true",
        page: String(page),
      },
    });
    if (answer === null) return SearchResultViewModel.empty(0);
    const decoded = decodePage(answer, ProductModel.fromJson, { dataRequired: false });
    return new SearchResultViewModel({
      ...decoded,
      data: rankByName(decoded.data, keyword, (product) => product.name),
    });
  } catch (error) {
    logServiceError("ProductServices getAllProduct: ", error);
    return SearchResultViewModel.empty(0);
  }
}

export async function getProductDetail(id: string): Promise<ActionResultModel<ProductDetailModel>> {
  try {
    const answer = await HttpServices.doGet(`/api/Products/v3/${encodeURIComponent(id)}`);
    if (answer === null) return ActionResultModel.failed();
    return ActionResultModel.succeeded(ProductDetailModel.fromJson(answer));
  } catch (error) {
    logServiceError("ProductServices getProductDetail: ", error);
    return ActionResultModel.failed();
  }
}
