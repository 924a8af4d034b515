import { blue } from "@mui/material/colors";
import type { UserModel } from "@/infas/models/user-model";
import { SwipeTabs } from "@/widgets/swipe-tabs";
import { TabOrderListContent } from "./tab-order-list-content";

/** The status each tab asks for, in tab order; the labels differ by role, the codes do not. */
const tabStatuses = [0, 3, 5, 6] as const;

export interface OrderStatusTabsProps {
  user: UserModel;
  /** One label per tab, in the order of the statuses 0, 3, 5 and 6. */
  labels: readonly [string, string, string, string];
}

/** The four status tabs of a user's orders, each its own paged list, on a blue 400 strip. */
export function OrderStatusTabs({ user, labels }: OrderStatusTabsProps) {
  return (
    <SwipeTabs
      labels={labels}
      barColor={blue[400]}
      scrollable
      idPrefix="order-tab"
      pages={tabStatuses.map((status) => (
        <TabOrderListContent key={status} user={user} status={status} />
      ))}
    />
  );
}
