import { act, fireEvent } from "@testing-library/react";

/** The scroller of the pull-to-refresh list on screen. */
export function listScroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>("[data-pull-to-refresh]");
  if (!element) throw new Error("no pull-to-refresh list on screen");
  return element;
}

/** Pulls the list down from its top with the mouse, far enough to refresh. */
export function pullToRefresh(): void {
  const list = listScroller();
  act(() => {
    list.scrollTop = 0;
  });
  const target = list.firstElementChild ?? list;
  act(() => {
    fireEvent.pointerDown(target, { pointerId: 1, pointerType: "mouse", button: 0, clientY: 100 });
    for (let y = 110; y <= 400; y += 10) {
      fireEvent.pointerMove(window, { pointerId: 1, pointerType: "mouse", clientY: y });
    }
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: "mouse", clientY: 400 });
  });
}
