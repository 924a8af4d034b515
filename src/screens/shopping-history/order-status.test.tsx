// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { getStatus, OrderStatusBadge } from "./order-status";

// Unmounts what a test rendered, so one badge does not stay in the document for the next.
afterEach(cleanup);

describe("getStatus", () => {
  // The codes 0 to 7 are positions in the look table. 8 is the first past its end, 9 lies beyond
  // it and -1 before it, and these three must give the empty label on the fallback colour.
  it.each([
    [0, "Mới tạo", "#1565c0"],
    [1, "Chờ xác nhận", "#ef6c00"],
    [2, "Thay đổi", "#fbc02d"],
    [3, "Đã xác nhận", "#6a1b9a"],
    [4, "Đang giao hàng", "#3f51b5"],
    [5, "Hoàn thành", "#43a047"],
    [6, "Hủy", "#616161"],
    [7, "Trả hàng", "#b71c1c"],
    [8, "", "#448aff"],
    [9, "", "#448aff"],
    [-1, "", "#448aff"],
  ])("status %i reads %j on %s", (status, label, color) => {
    expect(getStatus(status)).toEqual({ label, color });
  });

  it("draws the badge as the label in white on the status colour", () => {
    const { container } = render(<OrderStatusBadge status={5} />);
    const badge = container.firstElementChild as HTMLElement;
    const text = badge.firstElementChild as HTMLElement;
    expect([badge.textContent, badge.style.backgroundColor, text.style.color]).toEqual([
      "Hoàn thành",
      "#43a047",
      "#FFFFFF",
    ]);
  });
});
