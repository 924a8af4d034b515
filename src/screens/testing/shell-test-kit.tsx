import { act, cleanup } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { routeTable } from "@/navigation";
import { type RenderedNavigation, renderNavigation } from "@/navigation/render-navigation";
import { type RecordingBackend, withRecordingBackend } from "@/testing/recording-backend";
import { finishCataloguePreloadAfterAll } from "./catalogue-preload";

export interface ShellSetup {
  backend: RecordingBackend;
  /** The debug lines of the current test. */
  lines: string[];
  /** The shell over a first root page, as after a sign-in, so the back action can leave it. */
  openShell(route: string): RenderedNavigation;
  /** The shell as the root navigator's only page, as after a start with a stored user. */
  openShellAlone(route: string): RenderedNavigation;
}

/**
 * For a shell test file: the root table holds "/" ("root start"), the given shell pages, and
 * "root <name>" for any other name; before each test no user, no chosen shop and no debug lines.
 */
export function withShellSetup(shells: Record<string, () => ReactNode>): ShellSetup {
  const backend = withRecordingBackend();
  finishCataloguePreloadAfterAll();
  const lines: string[] = [];
  const rootRoutes = routeTable({ "/": () => <p>root start</p>, ...shells }, (name) => (
    <p>root {name}</p>
  ));

  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(console, "debug").mockImplementation((line: string) => {
      lines.push(line);
    });
    currentUser.set(null);
    selectedCustomer.set(null);
  });

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  return {
    backend,
    lines,
    openShell(route) {
      const app = renderNavigation(rootRoutes);
      act(() => void app.root().pushNamed(route));
      return app;
    },
    openShellAlone(route) {
      return renderNavigation(rootRoutes, { initialRoute: route });
    },
  };
}
