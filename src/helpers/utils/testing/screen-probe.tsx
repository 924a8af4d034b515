import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { ForegroundMessageSink } from "@/helpers/utils/foreground-messages";
import { type ScreenOpeners, ScreenOpenersContext } from "@/helpers/utils/screen-openers";
import { routeTable } from "@/navigation";
import { type RenderedNavigation, renderNavigation } from "@/navigation/render-navigation";

// The app's root provides the real chooser; here a stand-in page with its title shows instead.
const standInOpeners: ScreenOpeners = {
  selectShop: (navigator) =>
    navigator.showDialog<string>(<p>Chọn khách hàng</p>, { fullScreen: true }),
};

function StandInOpeners({ children }: { children: ReactNode }) {
  return <ScreenOpenersContext value={standInOpeners}>{children}</ScreenOpenersContext>;
}

interface ProbeProps {
  name: string;
  useScreenState: () => unknown;
  view?: (state: never) => ReactNode;
  states: Map<string, unknown>;
}

function Probe({ name, useScreenState, view, states }: ProbeProps) {
  const state = useScreenState();
  states.set(name, state);
  return (
    <>
      <p>screen {name}</p>
      {view?.(state as never)}
    </>
  );
}

/**
 * Renders a root navigator whose first page calls `useScreenState` (a screen base hook), draws
 * `view` of it, and returns what that page got; a second page "/other" does the same, for
 * screens opened later. "/register" shows the argument it was opened with. The root has the app's
 * push-message sink and a stand-in shop chooser.
 */
export function renderScreen<S>(
  useScreenState: () => S,
  view?: (state: S) => ReactNode,
): {
  navigation: RenderedNavigation;
  state(page?: string): S;
} {
  const states = new Map<string, unknown>();
  const page = (name: string) => (
    <Probe name={name} useScreenState={useScreenState} view={view as never} states={states} />
  );
  const navigation = renderNavigation(
    routeTable(
      {
        "/": () => page("/"),
        "/other": () => page("/other"),
        "/register": (argument) => <p>register {JSON.stringify(argument)}</p>,
      },
      (name) => <p>no route {name}</p>,
    ),
    { rootParts: <ForegroundMessageSink />, wrapper: StandInOpeners },
  );
  return {
    navigation,
    state(name = "/") {
      if (!states.has(name)) throw new Error(`page ${name} was never drawn`);
      return states.get(name) as S;
    },
  };
}

/** The texts of the dialogs on screen, top last. */
export function dialogTexts(): string[] {
  return screen.queryAllByRole("dialog").map((dialog) => dialog.textContent ?? "");
}

/** The labels of the top dialog's buttons. */
export function dialogButtons(): string[] {
  const dialog = screen.getAllByRole("dialog").at(-1);
  if (!dialog) return [];
  return within(dialog)
    .queryAllByRole("button")
    .map((button) => button.textContent ?? "");
}

/** Presses the button `label` of the top dialog once it is there. */
export async function pressInDialog(label: string): Promise<void> {
  const dialogs = await screen.findAllByRole("dialog");
  const top = dialogs.at(-1);
  if (!top) throw new Error("no dialog");
  fireEvent.click(await within(top).findByRole("button", { name: label }));
}

/** The texts of the snack bars on screen (one at most). */
export function snackBarTexts(): string[] {
  return screen.queryAllByRole("alert").map((alert) => alert.textContent ?? "");
}

/** Lets a started operation run to its end inside React's act. */
export async function settle<T>(operation: Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await operation;
  });
  return result as T;
}

/** Lets fake timers run in small steps, so React commits what each timer started. */
export function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 50) {
    act(() => {
      vi.advanceTimersByTime(Math.min(50, left));
    });
  }
}
