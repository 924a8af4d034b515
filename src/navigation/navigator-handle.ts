import type { ReactNode } from "react";
import type { NamedOpening, NamedReplacement, RouteArguments } from "./route-table";

export interface DialogOptions {
  /** A tap outside the dialog or the system back closes it without a result. Default true. */
  barrierDismissible?: boolean;
  /** The content fills the whole app instead of a card over a dimmed barrier. Default false. */
  fullScreen?: boolean;
}

export interface PushReplacementOptions {
  argument?: unknown;
  /** The result the replaced page's promise completes with. */
  result?: unknown;
}

/**
 * One navigator: a stack of pages (and, on the root navigator, dialogs). Every promise completes
 * with the result the page or dialog is closed with, or undefined when it closed without one.
 * `Routes` are the names its table holds with the argument each takes (`RoutesOf<"customer">`),
 * checked where a page is opened by name; the open form takes any name and any argument. The
 * methods' type parameters only name what the caller expects back; nothing checks them.
 */
export interface NavigatorHandle<Routes extends RouteArguments = RouteArguments> {
  /** Opens the page its route table builds for `name`, with the argument that route takes. */
  pushNamed<T = unknown>(...opening: NamedOpening<Routes>): Promise<T | undefined>;
  /** Opens a page built by the caller, not through the route table. */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Puts the named page in place of the top one; resolves when the new page closes. */
  pushReplacementNamed<T = unknown>(
    ...replacement: NamedReplacement<Routes>
  ): Promise<T | undefined>;
  /**
   * Puts the named page in place of every page and dialog of the stack, which close without a
   * result (the top one first); resolves when the new page closes. For a flow that ends where
   * nothing of it may stay beneath (a placed order, a sign-in).
   */
  pushNamedAndRemoveAll<T = unknown>(name: string, argument?: unknown): Promise<T | undefined>;
  /** Closes the top page or dialog. The first page stays: popping it does nothing. */
  pop(result?: unknown): void;
  /** Whether there is a page or dialog above the first page. */
  canPop(): boolean;
  /**
   * Asks the top page or dialog to close, as the system back does: its pop handlers come first,
   * a dialog that is not barrier-dismissible stays, the first page stays. Answers whether the
   * request was taken (closed, or kept by a handler or a non-dismissible dialog); false means
   * nothing here could close, so the request belongs to whoever holds this navigator.
   */
  maybePop(result?: unknown): boolean;
  /** Opens a modal dialog on the root navigator, over everything. */
  showDialog<T = unknown>(content: ReactNode, options?: DialogOptions): Promise<T | undefined>;
}
