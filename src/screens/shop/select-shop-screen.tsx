import { useMemo, useState } from "react";
import { useBaseState } from "@/helpers/utils/base-state";
import { CustomerModel } from "@/infas/models/customer-model";
import { ProductServices } from "@/infas/services/product-services";
import { useNavigator } from "@/navigation";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import type { ShopCardAction } from "./shop-card";
import { ShopListFrame } from "./shop-list-frame";

const noCarts: ReadonlyMap<string, number> = new Map();

/**
 * The chooser of the shop an employee orders for, each shop with the lines its cart holds: a tap
 * on a shop makes it `selectedCustomer`, shows its cart, and closes the chooser with the shop's
 * id; the back button closes it with nothing chosen.
 */
export function SelectShopScreen() {
  const base = useBaseState();
  const navigator = useNavigator();
  const [cartLines, setCartLines] = useState(noCarts);
  useAfterFirstFrame(() => {
    void ProductServices.shopCartCounts().then((counts) => {
      if (base.mounted()) setCartLines(counts);
    });
  });
  const action = useMemo<ShopCardAction>(
    () => ({
      kind: "choose",
      cartLines,
      onChoose: (shop) => {
        void ProductServices.chooseShop(
          new CustomerModel({
            id: shop.id,
            phoneNumber: shop.phoneNumber,
            name: shop.name,
            address: shop.address,
          }),
        );
        navigator.pop(shop.id);
      },
    }),
    [navigator, cartLines],
  );
  return <ShopListFrame base={base} leading="backArrow" title="Chọn khách hàng" action={action} />;
}
