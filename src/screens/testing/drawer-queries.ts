import { fireEvent, screen, waitFor, within } from "@testing-library/react";

/**
 * Taps the menu button of the page on top and answers the drawer's surface. The drawer's code
 * comes in a chunk of its own, which the first opening in a test file may still wait for.
 */
export async function openDrawer(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole("button", { name: "Mở menu" }));
  return drawerShown();
}

/** Waits until the drawer's surface is on screen and answers it. */
export function drawerShown(): Promise<HTMLElement> {
  return waitFor(
    () => {
      const paper = document.querySelector<HTMLElement>(".MuiDrawer-paper");
      if (!paper) throw new Error("the drawer is not open");
      return paper;
    },
    { timeout: 10_000 },
  );
}

/** Waits until the drawer has left the screen. */
export async function drawerClosed(): Promise<void> {
  await waitFor(() => {
    if (document.querySelector(".MuiDrawer-paper")) throw new Error("the drawer is still open");
  });
}

/** The drawer's entries in order, each with the code point of its glyph (in hex). */
export function drawerEntries(paper: HTMLElement): [string, string | null][] {
  return within(paper)
    .getAllByRole("button")
    .map((button) => [
      button.textContent ?? "",
      button.querySelector("[data-code-point]")?.getAttribute("data-code-point") ?? null,
    ]);
}

/** Taps the entry with `label`. */
export function tapEntry(paper: HTMLElement, label: string): void {
  fireEvent.click(within(paper).getByRole("button", { name: label }));
}
