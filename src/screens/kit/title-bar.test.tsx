// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { openFullScreen } from "./page-suspense";
import { TitleBar } from "./title-bar";

afterEach(cleanup);

describe("TitleBar", () => {
  it("names the full-screen dialog its page is shown in by its heading", async () => {
    const navigation = renderNavigation(
      routeTable({ "/": () => <TitleBar title="Trang chủ" /> }, () => null),
    );
    await act(async () => {
      void openFullScreen(navigation.root(), <TitleBar leading="back" title="Đồng Quê" />);
    });
    expect(screen.getByRole("dialog", { name: "Đồng Quê" })).toBeTruthy();
    // A page's heading needs no id: nothing is named by it.
    expect(screen.getByText("Trang chủ").id).toBe("");
  });
});
