import Box from "@mui/material/Box";
import { blue } from "@mui/material/colors";
import { type ReactNode, useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseState } from "@/helpers/utils/base-state";
import { MyTextUtils } from "@/helpers/utils/my-text-utils";
import { pictureUrl } from "@/helpers/utils/picture-url";
import { MyCard } from "@/helpers/widgets/my-card";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import { MyText } from "@/helpers/widgets/my-text";
import type { OrderDetailItemModel } from "@/infas/models/order-detail-item-model";
import type { OrderDetailModel } from "@/infas/models/order-detail-model";
import { ProductServices } from "@/infas/services/product-services";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { type NavigatorHandle, useNavigator } from "@/navigation";
import { BusyButton } from "@/screens/kit/busy-button";
import { openSelectShop } from "@/screens/kit/open-select-shop";
import { openShoppingCart } from "@/screens/kit/open-shopping-cart";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { useConnectionReturns } from "@/screens/kit/use-connection-returns";
import { NetworkImage } from "@/widgets/network-image";
import { orderDetailDate } from "./order-dates";
import { ownerCart, reorderLines, reorderMessage } from "./reorder-lines";

export interface ShoppingCartHistoryDetailScreenProps {
  orderId: string;
}

/**
 * For an employee, whether a shop to order for is chosen, after the chooser when none was; a
 * customer orders for itself.
 */
async function shopChosen(navigator: NavigatorHandle): Promise<boolean> {
  const user = currentUser.get();
  if (user === null) return false;
  if (user.isCustomer || selectedCustomer.get() !== null) return true;
  await openSelectShop(navigator);
  return selectedCustomer.get() !== null;
}

/**
 * One order: where it goes, the delivered and the returned lines with their seller, and its
 * code, date, discount and total, with "Đặt lại" under it to put its delivered lines into the
 * cart again. Until the detail arrives (and for good without a user or when the request fails)
 * it shows empty texts, the current time, zero amounts and no lines.
 */
export function ShoppingCartHistoryDetailScreen({ orderId }: ShoppingCartHistoryDetailScreenProps) {
  const base = useBaseState();
  const navigator = useNavigator();
  const [orderDetail, setOrderDetail] = useState<OrderDetailModel | null>(null);
  const [openedAt] = useState(() => new Date());

  const orderAgain = async (detail: OrderDetailModel) => {
    if (!(await shopChosen(navigator)) || !base.mounted()) return;
    const outcome = await reorderLines(detail, ownerCart);
    if (!base.mounted()) return;
    if (outcome.kind === "added") void openShoppingCart(navigator, { asDialog: false });
    const message = reorderMessage(outcome);
    if (message !== null) void base.showDialogWithMessage(message);
  };

  const loadDetail = () => {
    const user = currentUser.get();
    if (user === null) return;
    void ProductServices.getOrderDetail(orderId, user).then((detail) => {
      if (detail !== null && base.mounted()) setOrderDetail(detail);
    });
  };
  useAfterFirstFrame(loadDetail);
  // A detail that could not be loaded is asked for again once the connection is back.
  useConnectionReturns(() => {
    if (orderDetail === null) loadDetail();
  });

  const reorderable =
    orderDetail !== null && orderDetail.orderDetails.length > 0 ? orderDetail : null;
  return (
    <ScreenFrame
      titleBar={<TitleBar leading="backArrow" title="Chi Tiết Đơn Hàng" />}
      bottomPanel={
        reorderable && (
          <ReorderBar>
            <BusyButton size="medium" label="Đặt lại" action={() => orderAgain(reorderable)} />
          </ReorderBar>
        )
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "6px" }}>
        <DetailCard heading="Địa chỉ giao hàng:">
          <MyText type={MyTextType.bodyLarge}>{orderDetail?.receiverName ?? ""}</MyText>
          <MyText type={MyTextType.bodyLarge}>{orderDetail?.receiverPhoneNumber ?? ""}</MyText>
          <MyText type={MyTextType.bodyLarge}>{orderDetail?.receiverAddress ?? ""}</MyText>
        </DetailCard>
        {orderDetail && orderDetail.orderDetails.length > 0 && (
          <LinesCard
            heading="Kiện hàng"
            seller={orderDetail.distributorName}
            lines={orderDetail.orderDetails}
          />
        )}
        {orderDetail && orderDetail.productReturns.length > 0 && (
          <LinesCard
            heading="Hàng bị trả lại"
            seller={orderDetail.distributorName}
            lines={orderDetail.productReturns}
          />
        )}
        <SummaryCard orderDetail={orderDetail} openedAt={openedAt} />
      </Box>
    </ScreenFrame>
  );
}

/** The bar under the order that holds "Đặt lại". */
function ReorderBar({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: "none",
        // A column, so that the button takes the bar's width.
        display: "flex",
        flexDirection: "column",
        px: 2,
        pt: 1,
        pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
        borderTop: `1px solid ${AppColors.divider}`,
        bgcolor: AppColors.white,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Without a heading, the gap under it is left out too. The fragment adds no element, so the
 * heading remains a direct child of the card, which the tests rely on to find a card's text.
 */
function DetailCard({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <MyCard margin={MySpacing.all(4)} sx={{ display: "flex", flexDirection: "column" }}>
      {heading !== undefined && (
        <>
          <MyText type={MyTextType.titleMedium}>{heading}</MyText>
          {MySpacing.height(4)}
        </>
      )}
      {children}
    </MyCard>
  );
}

/**
 * Serves both the delivered and the returned lines; the seller is the order's distributor in
 * either case. It does not check for an empty list and would then show a heading and seller alone,
 * so the caller leaves the card out.
 */
function LinesCard({
  heading,
  seller,
  lines,
}: {
  heading: string;
  seller: string;
  lines: readonly OrderDetailItemModel[];
}) {
  return (
    <DetailCard heading={heading}>
      <LabelledValue label="Bán bởi: " value={seller} />
      {lines.map((line, index) => (
        // Lines have no id of their own; their place in the order is what tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
        <ProductItemWidget key={index} item={line} />
      ))}
    </DetailCard>
  );
}

/**
 * Takes null as well as an order, so the card keeps its place while loading: the code is then
 * empty and both amounts are formatted from 0.
 */
function SummaryCard({
  orderDetail,
  openedAt,
}: {
  orderDetail: OrderDetailModel | null;
  /**
   * Used only while there is no creation date. A missing order gives undefined, which is turned
   * into null because orderDetailDate compares with null strictly; opened at 17:45 on 20 November
   * 2024, the line reads "17:45 - 20/11/2024".
   */
  openedAt: Date;
}) {
  return (
    <DetailCard>
      <MyText type={MyTextType.titleLarge} fontWeight={700} color={blue[800]}>
        {`Đơn hàng: ${orderDetail?.code ?? ""}`}
      </MyText>
      {MySpacing.height(10)}
      <MyText type={MyTextType.bodyMedium}>
        {`Đặt ngày: ${orderDetailDate(orderDetail?.createdDate ?? null, openedAt)}`}
      </MyText>
      {MySpacing.height(4)}
      <LabelledValue
        label="Tổng giá giảm: "
        value={MyTextUtils.getCurrencyText(orderDetail?.totalDiscount ?? 0)}
        color={AppColors.red}
      />
      {MySpacing.height(4)}
      <LabelledValue
        label="Tổng tiền: "
        value={MyTextUtils.getCurrencyText(orderDetail?.totalPrice ?? 0)}
        color={AppColors.red}
      />
    </DetailCard>
  );
}

/** A label followed by its value in bold. */
function LabelledValue({ label, value, color }: { label: string; value: string; color?: string }) {
  // The row may wrap, so a long seller name moves below its label instead of overflowing. Without
  // a colour, as for the seller, the value keeps the text's own.
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", flexWrap: "wrap" }}>
      {/* Kept as written: the label ends in the space before its value. */}
      <Box component="span" sx={{ whiteSpace: "pre" }}>
        <MyText type={MyTextType.bodyMedium}>{label}</MyText>
      </Box>
      <MyText type={MyTextType.bodyMedium} fontWeight={700} color={color}>
        {value}
      </MyText>
    </Box>
  );
}

/** One delivered or returned line of the order: its picture, name, unit price, quantity and unit. */
function ProductItemWidget({ item }: { item: OrderDetailItemModel }) {
  // The price is that of one unit and is not multiplied: 3 at 32000 show 32.000 above "3 - Thùng".
  // The text column needs `minWidth: 0`, since a flex item otherwise refuses to become narrower
  // than its content and a long name would push the row wide instead of being cut to one line. The
  // picture box has a fixed size, so rows do not jump as pictures load.
  return (
    <Box
      data-order-line=""
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "10px",
        my: "8px",
        pb: "8px",
        borderBottom: `0.5px solid ${AppColors.divider}`,
      }}
    >
      <Box sx={{ width: 50, height: 50, flexShrink: 0 }}>
        <NetworkImage src={pictureUrl(item.productImage)} alt={item.productName} fit="cover" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MyText type={MyTextType.titleSmall} maxLines={1}>
          {item.productName}
        </MyText>
        <MyText type={MyTextType.bodyMedium} fontWeight={700} color={AppColors.red}>
          {MyTextUtils.getCurrencyText(item.price)}
        </MyText>
        <MyText type={MyTextType.bodySmall}>{`${item.quantity} - ${item.unit}`}</MyText>
      </Box>
    </Box>
  );
}
