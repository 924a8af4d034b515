// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  connectionProblem,
  connectionReturns,
  deviceNetworkChanged,
  requestUnanswered,
} from "@/infas/state/connection";
import { ScreenFrame } from "./screen-frame";

afterEach(() => {
  cleanup();
  // The store belongs to the module and outlives each render, so a problem left set could show the
  // notice before the next case has caused it. Resetting after cleanup means no mounted screen is
  // there to redraw.
  connectionProblem.set(null);
});

function renderScreen() {
  render(
    <ScreenFrame titleBar={<header>bar</header>}>
      <p>the grid</p>
    </ScreenFrame>,
  );
}

/**
 * Works without a problem too, since the status region stays in the page and only its content
 * comes and goes.
 */
const notice = () => screen.getByRole("status");

describe("ConnectionNotice in every screen", () => {
  it("shows nothing while the backend answers", () => {
    renderScreen();
    expect(notice().textContent).toBe("");
  });

  it.each([
    ["the device is offline", () => deviceNetworkChanged(false)],
    ["the backend does not answer", requestUnanswered],
  ])("tells when %s, over nothing of the screen, and offers to try again", (_, cause) => {
    renderScreen();
    act(cause);
    // The message and the button's label run together because textContent puts no space between
    // elements.
    expect(notice().textContent).toBe("Không có kết nối mạngThử lại");
    expect(screen.getByText("the grid")).toBeTruthy();
    // Compared with its value before the click, as the count is not reset between cases.
    const returns = connectionReturns.get();
    fireEvent.click(screen.getByRole("button", { name: "Thử lại" }));
    expect(connectionReturns.get()).toBe(returns + 1);
  });

  it("goes when the device is back online", () => {
    renderScreen();
    act(() => deviceNetworkChanged(false));
    // A separate act, so that the offline state is drawn before the return takes it away.
    act(() => deviceNetworkChanged(true));
    expect(notice().textContent).toBe("");
  });
});
