/*
 * Draws one order as a full-row button that hands the whole order back to its list when tapped.
 * The date text and the badge's look are worked out from the order on each render, and the row
 * keeps no state of its own. Because it is memoised, it redraws only when one of its three props
 * changes identity.
 */
import { memo } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyTextUtils } from "@/helpers/utils/my-text-utils";
import { MyText } from "@/helpers/widgets/my-text";
import type { OrderModel } from "@/infas/models/order-model";
import { orderRowDate } from "./order-dates";
import styles from "./order-row.module.css";
import { OrderStatusBadge } from "./order-status";

export interface OrderRowProps {
  order: OrderModel;
  /** The row's position in its list, from 0. */
  index: number;
  /**
   * Pass the same function on each render of the list: a new arrow function each time would defeat
   * the memo and redraw every row.
   */
  onTap: (order: OrderModel) => void;
}

/** One order of a status tab: its position and shop, its status, its date and its total. */
export const OrderRow = memo(function OrderRow({ order, index, onTap }: OrderRowProps) {
  return (
    <button
      type="button"
      className={styles.row}
      data-order-id={order.id}
      onClick={() => onTap(order)}
    >
      <span className={styles.line}>
        <span className={styles.name}>
          <MyText type={MyTextType.bodyMedium} fontWeight={700} maxLines={1}>
            {`[${index}] ${order.customerName}`}
          </MyText>
        </span>
        <OrderStatusBadge status={order.status} />
      </span>
      <span className={styles.gap} aria-hidden />
      <span className={styles.line}>
        <MyText type={MyTextType.bodyMedium}>{orderRowDate(order.createdDate)}</MyText>
        <MyText type={MyTextType.bodyMedium} fontWeight={700} color={AppColors.red}>
          {MyTextUtils.getCurrencyText(order.totalPrice)}
        </MyText>
      </span>
      <span className={styles.divider} aria-hidden />
    </button>
  );
});
