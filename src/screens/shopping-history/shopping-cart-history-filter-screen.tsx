/*
 * Lets the user choose a range of days and shows three order counts beside it. The two halves
 * share no state: the range lives on the device and changes through the day pickers, while the
 * counts come from the backend. Each picker replaces one end and is bounded by the other, so the
 * ends stay in order. The range leaves the screen as the argument of the order list's route. The
 * counts are requested after the first frame and again when the connection returns, and stand at
 * zero until an answer is there.
 */
import CalendarToday from "@mui/icons-material/CalendarToday";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { blue, purple, teal } from "@mui/material/colors";
import Divider from "@mui/material/Divider";
import { Fragment, useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseState } from "@/helpers/utils/base-state";
import { localDateTime, monthBefore, writeDate } from "@/helpers/utils/date-forms";
import { MyButton } from "@/helpers/widgets/my-button";
import { MyCard } from "@/helpers/widgets/my-card";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import { MyText } from "@/helpers/widgets/my-text";
import { debugLog } from "@/infas/log";
import type { OrderStatisticModel } from "@/infas/models/order-statistic-model";
import { ProductServices } from "@/infas/services/product-services";
import { currentUser } from "@/infas/state/current-user";
import { useNavigator } from "@/navigation";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { useConnectionReturns } from "@/screens/kit/use-connection-returns";
import { useNewestAnswer } from "@/screens/kit/use-newest-question";
import { pickDay } from "./day-picker-dialog";

/** The first day the "Từ ngày" calendar offers. */
const firstSelectableDay = new Date(2010, 0, 1);

/**
 * Today at local midnight, so that the range holds whole days without a time. The clock is read on
 * every call, so a screen left open past midnight gets the new day.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Both ends belong to the range, and fromDate is not later than toDate. The type does not enforce
 * this; the bounds given to the two pickers do.
 */
interface DateRange {
  fromDate: Date;
  toDate: Date;
}

/**
 * A date range with a button to the customer's order list, and the customer's order counts.
 * The range starts a month back and ends today; the order list does not apply it, and the
 * counts, loaded once, cover every order.
 */
export function ShoppingCartHistoryFilterScreen() {
  const base = useBaseState();
  const navigator = useNavigator<"customer">();
  // The function form runs on the first render only, so later renders keep what the user picked.
  // Opened on 15 March 2024, the range is 15 February to 15 March.
  const [range, setRange] = useState<DateRange>(() => ({
    fromDate: monthBefore(new Date()),
    toDate: startOfToday(),
  }));
  // Null until an answer arrives, which the rows below show as 0.
  const [orderStatistic, setOrderStatistic] = useState<OrderStatisticModel | null>(null);
  // A returning connection can start a second request while the first is still under way, so
  // answers go through ask instead of straight into the state.
  const ask = useNewestAnswer(base.mounted);

  const loadStatistic = () => {
    // The user is read at each call and not kept from the first render, so a later reload asks for
    // whoever is signed in then. Without a user nothing is sent and the counts stay as they are.
    const user = currentUser.get();
    if (user === null) return;
    ask(ProductServices.getOrderStatistic(user), setOrderStatistic);
  };
  useAfterFirstFrame(loadStatistic);
  // A failed request answers zero counts, which cannot be told from true ones: the counts are
  // asked for again whenever the connection comes back, so that none stays wrong for want of it.
  useConnectionReturns(loadStatistic);

  const pickFromDate = async () => {
    // The end of the range is the last day offered, so the start cannot pass it. With an end of 10
    // March, 11 March cannot be chosen here.
    const picked = await pickDay(navigator, {
      firstDay: firstSelectableDay,
      initialDay: range.fromDate,
      lastDay: range.toDate,
    });
    debugLog(`Từ ngày: ${picked?.toString() ?? "null"}`);
    // A cancelled calendar yields no day and leaves the range alone. The screen may be gone by the
    // time the picker closes, hence the mounted check. Updating from the previous state replaces
    // this end and keeps the other as it is at that moment.
    if (picked && base.mounted()) setRange((previous) => ({ ...previous, fromDate: picked }));
  };

  const pickToDate = async () => {
    // The days offered run from the start of the range to today, both included. Today is worked
    // out when the calendar opens, not when the screen did, so it can be later than the range's
    // current end.
    const picked = await pickDay(navigator, {
      firstDay: range.fromDate,
      initialDay: range.toDate,
      lastDay: startOfToday(),
    });
    debugLog(`Đến ngày: ${picked?.toString() ?? "null"}`);
    if (picked && base.mounted()) setRange((previous) => ({ ...previous, toDate: picked }));
  };

  const showAllOrders = () => {
    // The route receives a new object with fromDate and toDate as Date values, not as text. The
    // screen does not wait for the order list to close.
    void navigator.pushNamed("/shopping-history", { ...range });
  };

  return (
    <ScreenFrame titleBar={<TitleBar leading="menu" title="Lịch Sử Đơn Hàng" />}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "10px" }}>
        <MyCard margin={MySpacing.bottom(20)}>
          <MyText type={MyTextType.displaySmall}>Chọn ngày</MyText>
          <DateRow label="Từ ngày" day={range.fromDate} onTap={pickFromDate} />
          <Divider />
          <DateRow label="Đến ngày" day={range.toDate} onTap={pickToDate} />
          <Divider />
          {MySpacing.height(10)}
          <Box sx={{ "& > .MuiButton-root": { width: "100%", height: 40 } }}>
            <MyButton.rounded
              backgroundColor={AppColors.primary}
              padding={MySpacing.all(0)}
              onPressed={showAllOrders}
            >
              <MyText type={MyTextType.titleSmall} color={AppColors.white}>
                XEM TẤT CẢ ĐƠN HÀNG
              </MyText>
            </MyButton.rounded>
          </Box>
          {MySpacing.height(10)}
        </MyCard>
        <MyCard>
          {[
            { label: "Mới tạo", count: orderStatistic?.new ?? 0, color: blue.A200 },
            { label: "Đang giao hàng", count: orderStatistic?.released ?? 0, color: purple.A200 },
            { label: "Đã hoàn tất", count: orderStatistic?.completed ?? 0, color: teal[700] },
          ].map(({ label, count, color }, index) => (
            <Fragment key={label}>
              {index > 0 && <Divider />}
              <CountRow label={label} count={count} color={color} />
            </Fragment>
          ))}
        </MyCard>
      </Box>
    </ScreenFrame>
  );
}

/**
 * The aria-label makes the label alone the button's accessible name, so the name stays the same
 * whichever day is shown. The date is still part of the visible text.
 */
function DateRow({ label, day, onTap }: { label: string; day: Date; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ width: "100%", display: "flex", alignItems: "center", gap: "8px", py: "12px" }}
    >
      <Box sx={{ flex: 1, textAlign: "left" }}>
        <MyText type={MyTextType.titleLarge}>{label}</MyText>
      </Box>
      <MyText type={MyTextType.titleLarge}>{writeDate(localDateTime(day))}</MyText>
      <CalendarToday sx={{ color: AppColors.primary }} />
    </ButtonBase>
  );
}

/**
 * The data attribute carries the label so that a row can be found without relying on its layout;
 * the filter screen's tests look rows up by it. A count of 0 is rendered as "0", not left blank.
 */
function CountRow({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <Box
      data-count-row={label}
      sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", py: "12px" }}
    >
      <MyText type={MyTextType.titleLarge}>{label}</MyText>
      <Box sx={{ px: "8px", borderRadius: "20px", bgcolor: color }}>
        <MyText type={MyTextType.bodyLarge} color={AppColors.white}>
          {count}
        </MyText>
      </Box>
    </Box>
  );
}
