import { useCallback, useContext, useEffect, useEffectEvent, useRef } from "react";
import { DialogTitleIdContext, PageContext } from "./navigation-context";
import type { PopHandler } from "./navigator-store";

/** The argument the page was opened with (undefined for pages opened without one). */
export function usePageArgument<T = unknown>(): T | undefined {
  return useContext(PageContext)?.argument as T | undefined;
}

/**
 * A check for "is this page still shown": false once the page was popped or replaced, once its
 * navigator left the screen, or once the calling component unmounted. Pages below the top one
 * count as shown. Call it after every wait that is followed by UI work.
 */
export function usePageMounted(): () => boolean {
  const entry = useContext(PageContext);
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current && (entry?.mounted ?? true), [entry]);
}

/**
 * Lets the page (or dialog) take the system back action before it closes: `handler` returns true
 * when it took the action itself (the page stays), false to let the page close as usual. Only
 * the top page of a navigator is asked; a shell asks its nested navigator from here, e.g.
 * `usePopHandler(() => nested.current?.maybePop() ?? false)`.
 */
export function usePopHandler(handler: PopHandler): void {
  const entry = useContext(PageContext);
  if (!entry) throw new Error("usePopHandler: this component is not inside a page");
  const handle = useEffectEvent(handler);
  useEffect(() => {
    const registered: PopHandler = () => handle();
    entry.popHandlers.push(registered);
    return () => {
      const index = entry.popHandlers.indexOf(registered);
      if (index >= 0) entry.popHandlers.splice(index, 1);
    };
  }, [entry]);
}

/**
 * The id for the heading of a page shown as a full-screen dialog, which names the dialog for
 * assistive technology; undefined elsewhere.
 */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}
