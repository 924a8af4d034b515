// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  connectionProblem,
  connectionReturns,
  deviceNetworkChanged,
  loadFailed,
  requestUnanswered,
} from "@/infas/state/connection";
import { ScreenFrame } from "./screen-frame";

// The notice is tested inside ScreenFrame, as screens get it, and driven through the connection
// state's own functions. What they set lives outside React and outlasts a render, so each test
// unmounts its screen and then clears the problem, or the next one would start with the notice
// showing.
afterEach(() => {
  cleanup();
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
 * The status region is drawn even without a problem, so this finds it empty rather than throwing.
 */
const notice = () => screen.getByRole("status");

describe("ConnectionNotice in every screen", () => {
  it("shows nothing while the backend answers", () => {
    renderScreen();
    expect(notice().textContent).toBe("");
  });

  it.each([
    ["the device is offline", () => deviceNetworkChanged(false), "Không có kết nối mạng"],
    ["the backend does not answer", requestUnanswered, "Không có kết nối mạng"],
    ["the backend fails a load", loadFailed, "Có lỗi xảy ra, vui lòng thử lại sau"],
  ])("tells when %s, over nothing of the screen, and offers to try again", (_, cause, text) => {
    renderScreen();
    act(cause);
    // textContent joins the message and the button's label with no space between them.
    expect(notice().textContent).toBe(`${text}Thử lại`);
    expect(screen.getByText("the grid")).toBeTruthy();
    // Compared with its value before the press, because the count carries over from one test to
    // the next.
    const returns = connectionReturns.get();
    fireEvent.click(screen.getByRole("button", { name: "Thử lại" }));
    expect(connectionReturns.get()).toBe(returns + 1);
  });

  it("goes when the device is back online", () => {
    renderScreen();
    act(() => deviceNetworkChanged(false));
    act(() => deviceNetworkChanged(true));
    expect(notice().textContent).toBe("");
  });
});
