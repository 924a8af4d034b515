import { type ComponentType, lazy } from "react";

export interface LazyPage<P extends object> {
  /** The page: drawn at once when its code is loaded, else through the loading boundary. */
  Page: ComponentType<P>;
  /** Starts loading the page's code; the same promise however often it is called. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A page in a chunk of its own that can be loaded ahead of its route. Unlike a bare `lazy`, a
 * page whose code was loaded ahead is drawn in the same frame instead of suspending first: a
 * suspended page shows its fallback and React holds the revealed content back for a moment.
 * The page is drawn as it is: for a page built without the component library (a shell).
 */
export function lazyPlainPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return loading;
  };
  const Suspending = lazy(() => preload().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page when its module loads, never during a render
  function Page(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return { Page, preload };
}

/**
 * A lazy page drawn in the app's theme: the theme's code comes with the page's, since the root
 * draws no theme (the first screen needs none).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  return lazyPlainPage(() =>
    Promise.all([load(), import("@/helpers/theme/theme-scope")]).then(
      ([Screen, { ThemeScope }]) => {
        // biome-ignore lint/correctness/noComponentHookFactories: made once per page when its code loads, never during a render
        function ThemedPage(props: P) {
          return (
            <ThemeScope>
              <Screen {...props} />
            </ThemeScope>
          );
        }
        return ThemedPage;
      },
    ),
  );
}
