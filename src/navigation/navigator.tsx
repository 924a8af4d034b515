import {
  type KeyboardEvent,
  type Ref,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  DialogTitleIdContext,
  NavigationObserverContext,
  NearestNavigatorContext,
  PageContext,
  RootNavigatorContext,
} from "./navigation-context";
import styles from "./navigator.module.css";
import type { NavigatorHandle } from "./navigator-handle";
import { NavigatorStore, type StackEntry } from "./navigator-store";
import type { RouteTable } from "./route-table";

export interface NavigatorProps {
  routes: RouteTable;
  /** Default "/". */
  initialRoute?: string;
  initialArgument?: unknown;
  /** The navigator's handle, for a shell that opens pages in its nested navigator. */
  ref?: Ref<NavigatorHandle>;
}

/**
 * A stack of pages that fills its parent. Only the top page is visible; the pages below stay
 * mounted (hidden, keeping their state and scroll position) until they are popped; the element
 * carries their number in `data-stack-size`. The first
 * navigator of the tree is the root one and also holds the dialogs; a navigator inside a page
 * is a nested one.
 */
export function Navigator({ routes, initialRoute = "/", initialArgument, ref }: NavigatorProps) {
  const root = useContext(RootNavigatorContext);
  const observer = useContext(NavigationObserverContext);
  const [store] = useState(
    () =>
      new NavigatorStore({
        routes,
        initialRoute,
        initialArgument,
        root,
        onChange: observer?.changed,
      }),
  );
  useLayoutEffect(() => {
    store.routes = routes;
  }, [store, routes]);
  useEffect(() => {
    store.attach();
    const unregister = observer?.register(store);
    return () => {
      store.detach();
      unregister?.();
    };
  }, [store, observer]);
  useImperativeHandle(ref, () => store.handle, [store]);
  const entries = useSyncExternalStore(store.subscribe, store.getEntries, store.getEntries);
  const cover = coveringIndex(entries);
  return (
    <RootNavigatorContext.Provider value={root ?? store.handle}>
      <NearestNavigatorContext.Provider value={store.handle}>
        {/* The stack's size is written out for the journeys and the bench: what stays mounted. */}
        <div className={styles.navigator} data-stack-size={entries.length}>
          {entries.map((entry, index) => (
            <Layer
              key={entry.id}
              entry={entry}
              store={store}
              index={index}
              hidden={index < cover}
              top={index === entries.length - 1}
            />
          ))}
        </div>
      </NearestNavigatorContext.Provider>
    </RootNavigatorContext.Provider>
  );
}

/** The highest entry that hides everything under it: a page or a full-screen dialog. */
function coveringIndex(entries: readonly StackEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry && (entry.kind === "page" || entry.fullScreen)) return i;
  }
  return 0;
}

interface LayerProps {
  entry: StackEntry;
  store: NavigatorStore;
  index: number;
  hidden: boolean;
  top: boolean;
}

function Layer({ entry, store, index, hidden, top }: LayerProps) {
  return (
    <div
      className={entry.kind === "page" ? styles.page : styles.dialogLayer}
      style={{ zIndex: index + 1, visibility: hidden ? "hidden" : undefined }}
      inert={hidden || !top}
      aria-hidden={hidden || undefined}
    >
      <PageContext.Provider value={entry}>
        {entry.kind === "page" ? entry.content : <DialogSurface entry={entry} store={store} />}
      </PageContext.Provider>
    </div>
  );
}

function DialogSurface({ entry, store }: { entry: StackEntry; store: NavigatorStore }) {
  const surface = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    // After the dialog's first frame: focusing lays out what it reaches at once, which for a
    // full page just drawn would hold that frame back by the whole layout.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => surface.current?.focus({ preventScroll: true }), 0);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    event.stopPropagation();
    store.handle.maybePop();
  };
  const dialog = (
    <div
      ref={surface}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      className={entry.fullScreen ? styles.fullScreen : styles.card}
    >
      <DialogTitleIdContext value={titleId}>{entry.content}</DialogTitleIdContext>
    </div>
  );
  if (entry.fullScreen) return dialog;
  return (
    <>
      {/* A tap outside the card; a keyboard closes the dialog with Escape on the card instead. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        data-testid="dialog-barrier"
        className={styles.barrier}
        onClick={() => store.dismiss(entry)}
      />
      {dialog}
    </>
  );
}
