// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { openFullScreen } from "./page-suspense";
import { TitleBar } from "./title-bar";

// Unmounts each test's tree, so the next test's queries do not find its headings and buttons.
afterEach(cleanup);

describe("TitleBar", () => {
  it("names the full-screen dialog its page is shown in by its heading", async () => {
    // This page stays in the document under the dialog, so both headings can be checked together.
    const navigation = renderNavigation(
      routeTable({ "/": () => <TitleBar title="Trang chủ" /> }, () => null),
    );
    // The async `act` lets the dialog's updates settle before the queries read the document.
    await act(async () => {
      void openFullScreen(navigation.root(), <TitleBar leading="back" title="Đồng Quê" />);
    });
    // The dialog gets its name through the id that `TitleBar` takes from `useDialogTitleId` and
    // puts on its heading.
    expect(screen.getByRole("dialog", { name: "Đồng Quê" })).toBeTruthy();
    // A page's heading needs no id: nothing is named by it.
    expect(screen.getByText("Trang chủ").id).toBe("");
  });

  it("draws a blue bar with white buttons and a white 20/500 title", () => {
    renderNavigation(
      routeTable({ "/": () => <TitleBar leading="back" title="Giỏ hàng" /> }, () => null),
    );
    const title = getComputedStyle(screen.getByRole("heading", { name: "Giỏ hàng" }));
    expect([title.fontFamily, title.fontSize, title.fontWeight]).toEqual([
      '"IBM Plex Sans", system-ui, sans-serif',
      "20px",
      "500",
    ]);
    // Lower-cased so that the letter case of the hex colour in the styles does not matter.
    expect(title.color.toLowerCase()).toBe("#ffffff");
    // The bar draws its leading button before the title and actions, so the first button is the
    // back button.
    const back = screen.getAllByRole("button")[0] as HTMLElement;
    expect(getComputedStyle(back).color.toLowerCase()).toBe("#ffffff");
    expect(getComputedStyle(screen.getByRole("banner")).backgroundColor.toLowerCase()).toBe(
      "#2196f3",
    );
  });
});
