import { screen } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, vi } from "vitest";
import { writeJson } from "@/infas/json";
import type { UserModel } from "@/infas/models/user-model";
import type { RecordedAnswer, RecordedRequest } from "@/infas/testing/recording-server";
import { Navigator, type RouteTable, routeTable } from "@/navigation";
import { type RenderedNavigation, renderNavigation } from "@/navigation/render-navigation";

/** The debug lines of the running test, gathered from `console.debug`. */
export function withDebugLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(console, "debug").mockImplementation((line: string) => {
      lines.push(line);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return lines;
}

/**
 * The development backend's answers to a sign-in of `user`: its id, role and a fresh access
 * token, then (for a customer) its record. Other requests get `other`, `{}` by default.
 */
export function signInAnswers(
  user: UserModel,
  accessToken = "fresh-access-token",
  other: (request: RecordedRequest) => RecordedAnswer = () => ({ body: "{}" }),
): (request: RecordedRequest) => RecordedAnswer {
  return (request) => {
    if (request.path === "/api/Auth/Login") {
      return {
        body: JSON.stringify({
          id: user.id,
          is_customer: user.isCustomer,
          access_token: accessToken,
        }),
      };
    }
    if (request.path === "/api/Customer/v3" && request.method === "GET") {
      return { body: writeJson(user.copyWith({ token: "" }).toJson()) };
    }
    return other(request);
  };
}

/** The requests sent to `path`. */
export function requestsTo(requests: readonly RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((request) => request.path === path);
}

/** The input of the form field labelled `label` (exactly). */
export function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label, { exact: true, selector: "input" }) as HTMLInputElement;
}

/** The text of the message dialog on top, as drawn (line breaks kept). */
export function dialogText(): string {
  const dialogs = screen.getAllByRole("dialog");
  return (dialogs.at(-1) as HTMLElement).textContent ?? "";
}

/**
 * A shell's pages as the shell holds them: `pages` in a nested navigator opened at `start`,
 * inside the root page; any other root name shows "root <name>".
 */
export function openInShell(pages: RouteTable, start: string): RenderedNavigation {
  return renderNavigation(
    routeTable({ "/": () => <Navigator routes={pages} initialRoute={start} /> }, (name) => (
      <p>root {name}</p>
    )),
  );
}

/** Whether the text drawn in `element` shows its line breaks as it is styled. */
export function showsLineBreaks(element: Element): boolean {
  return ["pre-line", "pre-wrap", "pre"].includes(getComputedStyle(element).whiteSpace);
}

/** The texts of a shop account form (registration, add shop), by field. */
export interface ShopAccountEntries {
  phone?: string;
  name?: string;
  address?: string;
  password?: string;
  confirmation?: string;
}

const shopAccountLabels: [keyof ShopAccountEntries, string][] = [
  ["phone", "Số điện thoại"],
  ["name", "Tên cửa hàng"],
  ["address", "Địa chỉ"],
  ["password", "Mật khẩu"],
  ["confirmation", "Xác nhận mật khẩu"],
];

/**
 * Types each given text into its field of a shop account form, in place of what the field held;
 * the phone first, as add shop copies it into both passwords.
 */
export async function fillShopAccount(
  user: ReturnType<typeof userEvent.setup>,
  entries: ShopAccountEntries,
): Promise<void> {
  for (const [key, label] of shopAccountLabels) {
    const text = entries[key];
    if (text === undefined) continue;
    await user.clear(field(label));
    if (text !== "") await user.type(field(label), text);
  }
}
