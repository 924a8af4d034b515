// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SwipeTabs } from "./swipe-tabs";

// Drives `SwipeTabs` with three labelled pages and reads the outcome from the tabs' ARIA
// attributes. One case checks that drawing the bar measures nothing, the other follows the
// selection through a click and the arrow keys. Restoring the mocks matters because the spies sit
// on `HTMLElement.prototype`, which the tests share.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const labels = ["Sản phẩm", "Đặc tính", "Mô tả"];

function renderTabs() {
  render(
    <SwipeTabs
      labels={labels}
      barColor="#2196F3"
      idPrefix="product-tab"
      pages={labels.map((label) => <p key={label}>page {label}</p>)}
    />,
  );
  // Returns a reader rather than a list, so each call sees the selection as it is then.
  return () => screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-selected"));
}

describe("SwipeTabs", () => {
  it("draws its bar without reading the layout", () => {
    // The spies must be in place before the render, since the reads they guard against would
    // happen during it.
    const reads = [
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect"),
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get"),
      vi.spyOn(HTMLElement.prototype, "offsetWidth", "get"),
      vi.spyOn(HTMLElement.prototype, "scrollWidth", "get"),
    ];
    const selected = renderTabs();
    expect(selected()).toEqual(["true", "false", "false"]);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it("ties each tab to its page, and selects the one tapped or reached by the arrow keys", () => {
    const selected = renderTabs();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(labels);
    const panel = document.getElementById(tabs[1]?.getAttribute("aria-controls") ?? "");
    expect(panel?.getAttribute("role")).toBe("tabpanel");
    expect(panel?.textContent).toBe("page Đặc tính");

    fireEvent.click(screen.getByRole("tab", { name: "Mô tả" }));
    expect(selected()).toEqual(["false", "false", "true"]);
    const bar = screen.getByRole("tablist");
    // Selection wraps at the ends: from the last tab, (2 + 1 + 3) % 3 = 0; then from the first to
    // the left, (0 - 1 + 3) % 3 = 2.
    fireEvent.keyDown(bar, { key: "ArrowRight" });
    expect(selected()).toEqual(["true", "false", "false"]);
    expect(document.activeElement).toBe(tabs[0]);
    fireEvent.keyDown(bar, { key: "ArrowLeft" });
    expect(selected()).toEqual(["false", "false", "true"]);
    // Only the selected tab is in the tab order.
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, -1, 0]);
  });
});
