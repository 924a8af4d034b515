import { ShopModel } from "@/infas/models/shop-model";
import type { UserModel } from "@/infas/models/user-model";
import type { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";
import { fetchPage, rankByName } from "./page-decoding";

// biome-ignore lint/complexity/noStaticOnlyClass: the services are classes of static operations by design
export class ShopServices {
  /**
   * One page of customer shops, those whose name holds `searchText` first. Any failure gives
   * the requested page with no shops.
   */
  static getAllShop(
    user: UserModel | null,
    page: number,
    searchText: string | null | undefined,
  ): Promise<SearchResultViewModel<ShopModel>> {
    return fetchPage({
      label: "ShopServices getAllShop",
      path: "/api/Customer/v3/CustomerSale",
      request: {
        params: { searchText: searchText ?? "", page: String(page), sort: "order", amount: "50" },
        token: user?.token,
      },
      decodeItem: ShopModel.fromJson,
      dataRequired: true,
      fallbackPage: page,
      order: (shops) => rankByName(shops, searchText, (shop) => shop.name),
    });
  }
}
