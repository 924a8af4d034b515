// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { BusyBottomButton } from "./busy-bottom-button";
import { BusyButton } from "./busy-button";

// Three ways of drawing a busy button run through the same test, which counts the requests sent.
// The action it hands them returns a promise that the test settles by hand, so the busy state
// lasts as long as its checks need. A last test covers a button without an action.
afterEach(cleanup);

type Draw = (action: () => Promise<unknown>) => ReactNode;

describe.each<[string, Draw]>([
  ["BusyButton", (action) => <BusyButton label="GỬI" action={action} />],
  [
    "BusyButton of a total's bar",
    (action) => <BusyButton label="GỬI" size="medium" action={action} />,
  ],
  ["BusyBottomButton", (action) => <BusyBottomButton label="GỬI" action={action} />],
])("%s", (_, draw) => {
  // Matched by pattern, since the progress circle's own label joins the button's accessible name
  // while it is busy.
  function button() {
    return screen.getByRole("button", { name: /GỬI/ }) as HTMLButtonElement;
  }

  it("sends once however quickly it is pressed, disabled with progress until the action settles", async () => {
    let presses = 0;
    let finish = () => {};
    render(
      draw(() => {
        presses += 1;
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      }),
    );
    expect([button().disabled, screen.queryByRole("progressbar")]).toEqual([false, null]);
    // Two taps in one task: the second comes before React draws the first's busy state.
    act(() => {
      button().click();
      button().click();
    });
    // The busy state is drawn by now, so this press meets a disabled button.
    fireEvent.click(button());
    expect(presses).toBe(1);
    expect(button().disabled).toBe(true);
    expect(screen.getByRole("progressbar", { name: "Đang gửi" })).toBeTruthy();
    // Settles the first press's promise; the awaited act lets the state change that follows be
    // drawn before the button is read.
    await act(async () => finish());
    expect([button().disabled, screen.queryByRole("progressbar")]).toEqual([false, null]);
    fireEvent.click(button());
    expect(presses).toBe(2);
  });
});

it("BusyButton without an action is disabled", () => {
  render(<BusyButton label="ĐẶT HÀNG" action={null} />);
  const button = screen.getByRole("button", { name: "ĐẶT HÀNG" }) as HTMLButtonElement;
  expect(button.disabled).toBe(true);
  expect(screen.queryByRole("progressbar")).toBeNull();
});
