import { debugLog } from "@/infas/log";
import type { LoginArgumentViewModel } from "@/infas/view-model/login-argument-view-model";
import { type RouteDeclarations, type RouteTable, routeTable } from "@/navigation";
import { AppCustomerScreen } from "@/screens/app-customer/app-customer-screen";
import { AppEmployeeScreen } from "@/screens/app-employee/app-employee-screen";
import { suspendedRoutes } from "@/screens/kit/page-suspense";
import { loginPage } from "@/screens/login/login-page";
import { OnboardingScreen } from "@/screens/onboarding/onboarding-screen";
import { registerPage } from "@/screens/register/register-page";
import styles from "./root-routes.module.css";

// Every start ends in a shell, so the onboarding page and both shells (small, drawn without the
// component library) come with the root view's code: a shell in a chunk of its own was imported
// only once the root view ran, and the import of even a preloaded chunk took the start a further
// hundred milliseconds. Every other root page is its own chunk, loaded when its route opens.

/** The pages in a chunk of their own that the onboarding page may open. */
const onboardingTargets: Readonly<Record<string, { preload(): Promise<unknown> }>> = {
  "/login": loginPage,
};

/** Loads the code of the page a root route opens; at once for a page without a chunk. */
async function loadRootPage(name: string): Promise<void> {
  await onboardingTargets[name]?.preload();
}

/** The page of a root route name that the table does not hold. */
function UnknownRootRoutePage({ name }: { name: string }) {
  return <div className={styles.unknownRoute}>{`(main) Root route not defined for ${name}`}</div>;
}

/**
 * The root navigator's routes. The login and registration screens read their argument through
 * `usePageArgument`; the shells ignore theirs (the registration hands over the user it signed in).
 */
const rootRouteDeclarations = {
  "/": () => <OnboardingScreen loadPage={loadRootPage} />,
  "/homeCustomer": (_ignored?: unknown) => {
    debugLog("main load homeCustomer");
    return <AppCustomerScreen />;
  },
  "/homeEmployee": (_ignored?: unknown) => {
    debugLog("main load homeEmployee");
    return <AppEmployeeScreen />;
  },
  /** The user name and password to fill in, if any. */
  "/login": (_prefill?: LoginArgumentViewModel) => {
    debugLog("main load login");
    return <loginPage.Page />;
  },
  /** The route the registration was opened from: "/login", or "" from anywhere else. */
  "/register": (_openedFrom: string) => <registerPage.Page />,
} satisfies RouteDeclarations;

declare module "@/navigation/route-table" {
  interface RegisteredNavigators {
    root: typeof rootRouteDeclarations;
  }
}

/** The root navigator's table. */
export const rootRoutes: RouteTable = suspendedRoutes(
  routeTable(rootRouteDeclarations, (name) => <UnknownRootRoutePage name={name} />),
);

/**
 * The first root route for a page opened at `hash`. The app starts at "/" (the onboarding),
 * except for a link "#/name" to a name the table does not hold, which opens that name's page so
 * that a wrong link says what is wrong instead of passing silently.
 */
export function initialRootRoute(hash: string): string {
  if (!hash.startsWith("#/")) return "/";
  let name: string;
  try {
    name = decodeURIComponent(hash.slice(1));
  } catch {
    return "/";
  }
  return Object.hasOwn(rootRouteDeclarations, name) ? "/" : name;
}
