import type { ReactNode } from "react";
import { debugLog } from "@/infas/log";
import type { DialogOptions, NavigatorHandle, PushReplacementOptions } from "./navigator-handle";
import type { RouteTable } from "./route-table";

/** A handler returns true when it took the back action itself, so the page stays. */
export type PopHandler = () => boolean;

export interface StackEntry {
  readonly id: number;
  readonly kind: "page" | "dialog";
  readonly content: ReactNode;
  readonly argument: unknown;
  readonly barrierDismissible: boolean;
  readonly fullScreen: boolean;
  /** True while the entry is on the stack of a navigator that is shown. */
  mounted: boolean;
  readonly popHandlers: PopHandler[];
  readonly complete: (result: unknown) => void;
}

interface Opening {
  kind: StackEntry["kind"];
  content: ReactNode;
  argument?: unknown;
  barrierDismissible?: boolean;
  fullScreen?: boolean;
}

let nextEntryId = 1;

function openEntry(opening: Opening): { entry: StackEntry; closed: Promise<unknown> } {
  let complete: (result: unknown) => void = () => {};
  const closed = new Promise<unknown>((resolve) => {
    complete = resolve;
  });
  const entry: StackEntry = {
    id: nextEntryId++,
    kind: opening.kind,
    content: opening.content,
    argument: opening.argument,
    barrierDismissible: opening.barrierDismissible ?? true,
    fullScreen: opening.fullScreen ?? false,
    mounted: true,
    popHandlers: [],
    complete,
  };
  return { entry, closed };
}

export interface NavigatorStoreOptions {
  routes: RouteTable;
  initialRoute: string;
  initialArgument?: unknown;
  /** The app's root navigator; null when this store is the root. */
  root: NavigatorHandle | null;
  /** Told after every change of the stack. */
  onChange?: (() => void) | null;
}

/**
 * The stack of one navigator. The stack is kept here rather than in React state so that an
 * operation sees the result of the one before it at once (`push` then `canPop` is true).
 * Each change replaces the entries array, which is what the view subscribes to.
 */
export class NavigatorStore {
  routes: RouteTable;
  private entries: readonly StackEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly root: NavigatorHandle | null;
  private readonly onChange: (() => void) | null;

  constructor(options: NavigatorStoreOptions) {
    this.routes = options.routes;
    this.root = options.root;
    this.onChange = options.onChange ?? null;
    const { entry } = openEntry({
      kind: "page",
      content: options.routes(options.initialRoute, options.initialArgument),
      argument: options.initialArgument,
    });
    this.entries = [entry];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getEntries = (): readonly StackEntry[] => this.entries;

  /** How many pages and dialogs lie above the first page. */
  depth(): number {
    return this.entries.length - 1;
  }

  readonly handle: NavigatorHandle = {
    pushNamed: <T>(name: string, argument?: unknown) =>
      this.add({ kind: "page", content: this.routes(name, argument), argument }) as Promise<
        T | undefined
      >,
    push: <T>(page: ReactNode) =>
      this.add({ kind: "page", content: page }) as Promise<T | undefined>,
    pushReplacementNamed: <T>(name: string, options: PushReplacementOptions = {}) =>
      this.replaceTop(name, options) as Promise<T | undefined>,
    pushNamedAndRemoveAll: <T>(name: string, argument?: unknown) =>
      this.replaceAll(name, argument) as Promise<T | undefined>,
    pop: (result?: unknown) => this.pop(result),
    canPop: () => this.entries.length > 1,
    maybePop: (result?: unknown) => this.maybePop(result),
    showDialog: <T>(content: ReactNode, options: DialogOptions = {}) =>
      this.root
        ? this.root.showDialog<T>(content, options)
        : (this.add({ kind: "dialog", content, ...options }) as Promise<T | undefined>),
  };

  /** Closes `entry` without a result when it is the top dialog and a tap outside may close it. */
  dismiss(entry: StackEntry): void {
    if (entry === this.entries.at(-1) && entry.barrierDismissible) this.remove(entry, undefined);
  }

  /** The navigator is shown (again): its pages count as mounted. */
  attach(): void {
    for (const entry of this.entries) entry.mounted = true;
  }

  /** The navigator left the screen: none of its pages is mounted any more. */
  detach(): void {
    for (const entry of this.entries) entry.mounted = false;
  }

  private add(opening: Opening): Promise<unknown> {
    const { entry, closed } = openEntry(opening);
    this.entries = [...this.entries, entry];
    this.changed();
    return closed;
  }

  private replaceTop(name: string, options: PushReplacementOptions): Promise<unknown> {
    const replaced = this.entries.at(-1);
    const { entry, closed } = openEntry({
      kind: "page",
      content: this.routes(name, options.argument),
      argument: options.argument,
    });
    this.entries = [...this.entries.slice(0, -1), entry];
    if (replaced) replaced.mounted = false;
    this.changed();
    replaced?.complete(options.result);
    return closed;
  }

  private replaceAll(name: string, argument: unknown): Promise<unknown> {
    const removed = [...this.entries].reverse();
    const { entry, closed } = openEntry({
      kind: "page",
      content: this.routes(name, argument),
      argument,
    });
    this.entries = [entry];
    for (const each of removed) each.mounted = false;
    this.changed();
    for (const each of removed) each.complete(undefined);
    return closed;
  }

  private pop(result: unknown): void {
    const top = this.entries.at(-1);
    if (!top || this.entries.length <= 1) {
      debugLog("navigator: the first page stays, nothing to pop");
      return;
    }
    this.remove(top, result);
  }

  private maybePop(result: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    // The handler registered last is asked first; the first one that takes the request ends it.
    for (let i = top.popHandlers.length - 1; i >= 0; i--) {
      if (top.popHandlers[i]?.()) return true;
    }
    if (top.kind === "dialog" && !top.barrierDismissible) return true;
    if (this.entries.length <= 1) return false;
    this.remove(top, result);
    return true;
  }

  private remove(entry: StackEntry, result: unknown): void {
    this.entries = this.entries.filter((each) => each !== entry);
    entry.mounted = false;
    this.changed();
    entry.complete(result);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
    this.onChange?.();
  }
}
