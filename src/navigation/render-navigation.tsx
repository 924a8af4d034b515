import { act, type RenderResult, render } from "@testing-library/react";
import { type ComponentType, createRef, type ReactNode } from "react";
import { NavigationRoot } from "./navigation-root";
import type { NavigatorHandle } from "./navigator-handle";
import type { RouteTable } from "./route-table";

export interface RenderedNavigation extends RenderResult {
  /** The root navigator. */
  root(): NavigatorHandle;
  /** Presses the browser's back button, which reaches the app as a history `popstate`. */
  pressBack(): void;
}

/** Renders a navigation root for a component test (happy-dom), as the app does. */
export function renderNavigation(
  routes: RouteTable,
  options: {
    initialRoute?: string;
    initialArgument?: unknown;
    /** The root's parts beside the navigator, as the app's root has them. */
    rootParts?: ReactNode;
    /** Drawn around the root (the providers the app's root draws around it). */
    wrapper?: ComponentType<{ children: ReactNode }>;
  } = {},
): RenderedNavigation {
  const ref = createRef<NavigatorHandle>();
  const rendered = render(
    <NavigationRoot
      ref={ref}
      routes={routes}
      initialRoute={options.initialRoute}
      initialArgument={options.initialArgument}
    >
      {options.rootParts}
    </NavigationRoot>,
    { wrapper: options.wrapper },
  );
  return {
    ...rendered,
    root() {
      if (!ref.current) throw new Error("renderNavigation: the root navigator is not mounted");
      return ref.current;
    },
    pressBack() {
      act(() => window.history.back());
    },
  };
}
