import { ShopModel } from "../models/shop-model";
import type { UserModel } from "../models/user-model";
import { SearchResultViewModel } from "../view-model/search-result-view-model";
import { HttpServices } from "./http-services";
import { decodePage, rankByName } from "./page-decoding";
import { logServiceError } from "./service-log";

// biome-ignore lint/complexity/noStaticOnlyClass: the services are classes of static operations by design
export class ShopServices {
  /**
   * One page of customer shops, those whose name holds `searchText` first. Any failure gives
   * the requested page with no shops.
   */
  static async getAllShop(
    user: UserModel | null,
    page: number,
    searchText: string | null | undefined,
  ): Promise<SearchResultViewModel<ShopModel>> {
    try {
      const answer = await HttpServices.doGet("/api/Customer/v3/CustomerSale", {
        params: { searchText: searchText ?? "", page: String(page), sort: "order", amount: "50" },
        token: user?.token,
      });
      if (answer === null) return SearchResultViewModel.empty(page);
      const decoded = decodePage(answer, ShopModel.fromJson, { dataRequired: true });
      return new SearchResultViewModel({
        ...decoded,
        data: rankByName(decoded.data, searchText, (shop) => shop.name),
      });
    } catch (error) {
      logServiceError("ShopServices getAllShop: ", error);
      return SearchResultViewModel.empty(page);
    }
  }
}
