// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PillButton } from "./pill-button";

afterEach(cleanup);

describe("PillButton", () => {
  it("is a button named by its caption, in its colour, that reports each tap", () => {
    let taps = 0;
    render(
      <PillButton color="#4CAF50" onClick={() => taps++}>
        <span>Cập nhật vào giỏ hàng</span>
      </PillButton>,
    );
    const button = screen.getByRole("button", { name: "Cập nhật vào giỏ hàng" });
    // Without an explicit type a button submits the form around it.
    expect(button.getAttribute("type")).toBe("button");
    // This relies on happy-dom giving the colour back as it was written; a browser would report
    // `rgb(76, 175, 80)`.
    expect(getComputedStyle(button).backgroundColor).toBe("#4CAF50");
    // The shadow is cast in the face colour.
    expect(button.style.getPropertyValue("--pill-colour")).toBe("#4CAF50");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(taps).toBe(2);
  });
});
