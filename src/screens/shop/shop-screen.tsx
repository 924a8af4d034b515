import { useMemo } from "react";
import { useBaseState } from "@/helpers/utils/base-state";
import type { ShopCardAction } from "./shop-card";
import { ShopListFrame } from "./shop-list-frame";

/** The employee's shops, from the drawer's "Cửa hàng": a tap on a phone line calls the shop. */
export function ShopScreen() {
  const base = useBaseState();
  const action = useMemo<ShopCardAction>(
    () => ({ kind: "dial", onDial: (shop) => void base.launchURL(`tel:${shop.phoneNumber}`) }),
    [base],
  );
  return <ShopListFrame base={base} leading="menu" title="Cửa Hàng" action={action} />;
}
