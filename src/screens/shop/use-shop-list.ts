import { useRef } from "react";
import type { ShopModel } from "@/infas/models/shop-model";
import { ShopServices } from "@/infas/services/shop-services";
import { currentUser } from "@/infas/state/current-user";
import { type PagedList, usePagedList } from "@/screens/kit/use-paged-list";

export interface ShopList extends PagedList<ShopModel> {
  /** Takes the text as the search of every later page request, then loads page 0. */
  search(text: string): Promise<void>;
}

/**
 * The employee's shops, 50 a page, for the shop list and the chooser: page 0 after the first
 * frame, nothing asked without a signed-in user, and an answer without shops (a search that finds
 * nothing, a failure) leaving the rows shown.
 */
export function useShopList(mounted: () => boolean): ShopList {
  // Only a submitted search changes it; refreshes and reloads keep it.
  const searchText = useRef<string | null>(null);
  const list = usePagedList<ShopModel>({
    load: (page) => {
      const user = currentUser.get();
      return user === null ? null : ShopServices.getAllShop(user, page, searchText.current);
    },
    mounted,
    firstPageReplaces: true,
  });
  const search = (text: string) => {
    searchText.current = text;
    return list.loadData(0);
  };
  return { ...list, search };
}
