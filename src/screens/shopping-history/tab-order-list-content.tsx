import Box from "@mui/material/Box";
import { useCallback, useRef } from "react";
import { noDataSrc } from "@/helpers/utils/picture-url";
import { debugLog } from "@/infas/log";
import type { OrderModel } from "@/infas/models/order-model";
import type { UserModel } from "@/infas/models/user-model";
import { ProductServices } from "@/infas/services/product-services";
import { useNavigator, usePageMounted } from "@/navigation";
import { usePagedList } from "@/screens/kit/use-paged-list";
import { PullToRefresh } from "@/widgets/pull-to-refresh";
import { useScrollEnd } from "@/widgets/use-scroll-end";
import { VirtualList } from "@/widgets/virtual-list";
import { OrderRow } from "./order-row";

/** About the height of an order row, for the rows not drawn yet. */
const orderRowHeight = 95;

export interface TabOrderListContentProps {
  user: UserModel;
  /** The status code this tab asks for. */
  status: number;
}

/**
 * The orders of one status as a paged list: page 0 at creation, the next page when a scroll
 * comes to rest near the end, page 0 again on a pull. A failed page is an empty answer that is
 * taken as it is: page 0 empties the list, a later page stops the paging until the next pull.
 * A tap on a row opens the order's detail.
 */
export function TabOrderListContent({ user, status }: TabOrderListContentProps) {
  const navigator = useNavigator<"customer" | "employee">();
  const mounted = usePageMounted();
  const scroller = useRef<HTMLDivElement>(null);

  const orders = usePagedList({
    load: async (page) => {
      const loadedBefore = orders.items.length;
      const answer = await ProductServices.getAllOrder(page, status, user);
      const loaded = page === 0 ? answer.data.length : loadedBefore + answer.data.length;
      debugLog(
        `Load data: ${answer.data.length}, page: ${page}, total: ${answer.totalCount}, lstOrders: ${loaded}`,
      );
      return answer;
    },
    mounted,
    firstPageReplaces: true,
    emptyAnswers: "taken",
  });

  useScrollEnd(scroller, (metrics) => {
    debugLog(`order list scrolled to ${metrics.offset}`);
    orders.loadMoreAtRest(metrics);
  });

  const openOrder = useCallback(
    (order: OrderModel) => void navigator.pushNamed("/shopping-history-detail", order.id),
    [navigator],
  );

  const rows = orders.items;
  const itemBuilder = useCallback(
    (index: number) => {
      const order = rows[index];
      return order ? <OrderRow order={order} index={index} onTap={openOrder} /> : null;
    },
    [rows, openOrder],
  );

  return (
    <PullToRefresh ref={scroller} onRefresh={() => orders.loadData(0)}>
      {rows.length === 0 ? (
        <Box sx={{ m: "20px", display: "flex", justifyContent: "center" }}>
          <img src={noDataSrc} alt="Không có đơn hàng" style={{ maxWidth: "100%" }} />
        </Box>
      ) : (
        <VirtualList
          itemCount={rows.length}
          estimatedRowHeight={orderRowHeight}
          itemBuilder={itemBuilder}
        />
      )}
    </PullToRefresh>
  );
}
