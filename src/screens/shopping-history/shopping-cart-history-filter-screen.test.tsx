// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpServices } from "@/infas/services/http-services";
import { ProductServices } from "@/infas/services/product-services";
import { connectionProblem, retryConnection } from "@/infas/state/connection";
import { currentUser } from "@/infas/state/current-user";
import { makeUser } from "@/infas/testing/make-records";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { withRecordingBackend } from "@/testing/recording-backend";
import { ShoppingCartHistoryFilterScreen } from "./shopping-cart-history-filter-screen";

const backend = withRecordingBackend();
const timeout = HttpServices.timeoutMilliseconds;

// The three counts differ from one another, so a count shown in the wrong row makes a test fail.
beforeEach(() => {
  currentUser.set(makeUser());
  backend.answer(() => ({ body: '{"new": 4, "released": 2, "completed": 9}' }));
});
// The wait applies only with a user set, because the screen sends no request without one. The
// unmount comes after it, and the real clock is restored last, since openFilter fakes Date in
// every test.
afterEach(async () => {
  HttpServices.timeoutMilliseconds = timeout;
  connectionProblem.set(null);
  // The statistics request of a test must not reach the server during the next one.
  if (currentUser.get() !== null) await backend.server.waitForRequest();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the screen with the device's clock at `today`. */
function openFilter(today = new Date(2024, 2, 15, 10, 30)) {
  // Only Date is faked: waitFor, user-event and the request still need running timers. The default
  // month 2 is March.
  vi.useFakeTimers({ now: today, toFake: ["Date"] });
  return renderNavigation(
    routeTable(
      {
        "/": () => <ShoppingCartHistoryFilterScreen />,
        "/shopping-history": (argument) => <p>{`orders ${JSON.stringify(argument)}`}</p>,
      },
      () => null,
    ),
  );
}

/**
 * The button's accessible name is the label alone, but its text holds label and date, so removing
 * the label leaves the date.
 */
function dateShown(label: "Từ ngày" | "Đến ngày"): string {
  const row = screen.getByRole("button", { name: label });
  return row.textContent?.replace(label, "") ?? "";
}

/**
 * Gives an empty string when the row is missing, which is distinct from the "0" of a row whose
 * count has not arrived.
 */
function countShown(label: string): string {
  const row = document.querySelector(`[data-count-row="${label}"]`);
  return row?.textContent?.replace(label, "") ?? "";
}

/** The day buttons of the open calendar as "day" or "(day)" for the disabled ones. */
function calendarDays(): string[] {
  // Grid cells that are not buttons offer no day, so they are dropped and position n in the result
  // is day n + 1 of the month.
  const calendar = screen.getByRole("grid");
  return within(calendar)
    .getAllByRole("gridcell")
    .filter((cell) => cell.tagName === "BUTTON")
    .map((day) => (day.hasAttribute("disabled") ? `(${day.textContent})` : `${day.textContent}`));
}

describe("ShoppingCartHistoryFilterScreen", () => {
  // The start is the same day one month earlier, across the year's end if need be. From 31 March
  // 2024 that would be 31 February; with 29 days in that month it runs two days over, to 2 March.
  it.each([
    [new Date(2024, 2, 15, 10, 30), "15/2/2024", "15/3/2024"],
    [new Date(2024, 0, 10, 8, 0), "10/12/2023", "10/1/2024"],
    [new Date(2024, 2, 31, 23, 59), "2/3/2024", "31/3/2024"],
  ])("opened at %s shows the range %s to %s", (today, from, to) => {
    openFilter(today);
    expect([dateShown("Từ ngày"), dateShown("Đến ngày")]).toEqual([from, to]);
  });

  it("shows the counts of the statistics answer, asked once for all orders", async () => {
    openFilter();
    // Checked straight after rendering, before the answer can be shown, so these are the zeros
    // that stand in for missing statistics.
    expect([
      countShown("Mới tạo"),
      countShown("Đang giao hàng"),
      countShown("Đã hoàn tất"),
    ]).toEqual(["0", "0", "0"]);
    await waitFor(() => expect(countShown("Mới tạo")).toBe("4"));
    expect([countShown("Đang giao hàng"), countShown("Đã hoàn tất")]).toEqual(["2", "9"]);
    const [request] = backend.server.requests;
    expect([backend.server.requests.length, request?.path, request?.query.length]).toEqual([
      1,
      "/api/Order/v3/GetStatistic",
      1,
    ]);
  });

  it("asks again for the counts once a lost connection is back", async () => {
    HttpServices.timeoutMilliseconds = 200;
    backend.answer(() => ({ hang: true }));
    openFilter();
    await waitFor(() => expect(connectionProblem.get()).toBe("unreachable"));
    // Set before the retry, with counts unlike the default ones, so that the 5 below can only come
    // from the second request.
    backend.answer(() => ({ body: '{"new": 1, "released": 5, "completed": 7}' }));
    act(() => retryConnection());
    await waitFor(() => expect(countShown("Đang giao hàng")).toBe("5"));
    expect(backend.server.requests).toHaveLength(2);
  });

  it("shows zero counts and asks nothing without a signed-in user", () => {
    currentUser.set(null);
    const getOrderStatistic = vi.spyOn(ProductServices, "getOrderStatistic");
    openFilter();
    expect(countShown("Đã hoàn tất")).toBe("0");
    expect(getOrderStatistic).not.toHaveBeenCalled();
  });

  it("offers no day after today or before the first day in the Đến ngày calendar", async () => {
    const user = userEvent.setup();
    openFilter();
    await user.click(screen.getByRole("button", { name: "Đến ngày" }));
    // The range is 15 February to 15 March 2024 and today is its last day, so March has 15 enabled
    // days followed by 16 disabled ones.
    const march = calendarDays();
    expect(march.slice(0, 15)).toEqual(Array.from({ length: 15 }, (_, n) => `${n + 1}`));
    expect(march.slice(15)).toEqual(Array.from({ length: 16 }, (_, n) => `(${n + 16})`));
    await user.click(screen.getByRole("button", { name: "Tháng trước" }));
    // The calendar has reached February once 29 days are listed, 2024 being a leap year; until
    // then it still lists March's 31.
    await waitFor(() => expect(calendarDays()).toHaveLength(29));
    const february = calendarDays();
    // The lower bound is the chosen "Từ ngày", 15 February, and is itself selectable: 14 days are
    // disabled and 15 remain.
    expect(february.slice(0, 14)).toEqual(Array.from({ length: 14 }, (_, n) => `(${n + 1})`));
    expect(february.slice(14)).toEqual(Array.from({ length: 15 }, (_, n) => `${n + 15}`));
  });

  it("takes the day picked in a calendar, and nothing from a cancelled one", async () => {
    const user = userEvent.setup();
    openFilter();
    await user.click(screen.getByRole("button", { name: "Đến ngày" }));
    await user.click(within(screen.getByRole("grid")).getByRole("gridcell", { name: "10" }));
    await user.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(dateShown("Đến ngày")).toBe("10/3/2024"));

    await user.click(screen.getByRole("button", { name: "Từ ngày" }));
    // This calendar opens on 15 February, so the cell is 20 February. It lies before the new end
    // of 10 March and can be picked, so the unchanged date below is due to the cancel and not to a
    // disabled day.
    await user.click(within(screen.getByRole("grid")).getByRole("gridcell", { name: "20" }));
    await user.click(screen.getByRole("button", { name: "Hủy" }));
    await waitFor(() => expect(screen.queryByRole("grid")).toBeNull());
    expect([dateShown("Từ ngày"), dateShown("Đến ngày")]).toEqual(["15/2/2024", "10/3/2024"]);
  });

  it("opens the order list with the range from XEM TẤT CẢ ĐƠN HÀNG", async () => {
    const user = userEvent.setup();
    openFilter();
    await user.click(screen.getByRole("button", { name: "XEM TẤT CẢ ĐƠN HÀNG" }));
    // Both ends are expected at local midnight although the clock stands at 10:30, so the time of
    // day must not leak into the range. Building the texts with toJSON keeps the check independent
    // of the machine's time zone.
    const fromDate = new Date(2024, 1, 15).toJSON();
    const toDate = new Date(2024, 2, 15).toJSON();
    await screen.findByText(`orders ${JSON.stringify({ fromDate, toDate })}`);
  });
});
