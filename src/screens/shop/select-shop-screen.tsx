import { useMemo } from "react";
import { useBaseState } from "@/helpers/utils/base-state";
import { CustomerModel } from "@/infas/models/customer-model";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { useNavigator } from "@/navigation";
import type { ShopCardAction } from "./shop-card";
import { ShopListFrame } from "./shop-list-frame";

/**
 * The chooser of the shop an employee orders for: a tap on a shop makes it `selectedCustomer`
 * and closes the chooser with the shop's id; the back button closes it with nothing chosen.
 */
export function SelectShopScreen() {
  const base = useBaseState();
  const navigator = useNavigator();
  const action = useMemo<ShopCardAction>(
    () => ({
      kind: "choose",
      onChoose: (shop) => {
        selectedCustomer.set(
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
    [navigator],
  );
  return <ShopListFrame base={base} leading="backArrow" title="Chọn khách hàng" action={action} />;
}
