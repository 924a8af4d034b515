import { lazyPlainPage } from "@/helpers/utils/lazy-page";
import { debugLog } from "@/infas/log";
import { type RouteTable, routeTable } from "@/navigation";
import { suspendedRoutes } from "@/screens/kit/page-suspense";
import { loginPage } from "@/screens/login/login-page";
import { OnboardingScreen } from "@/screens/onboarding/onboarding-screen";
import { registerPage } from "@/screens/register/register-page";
import styles from "./root-routes.module.css";

// The onboarding page opens every start, so it comes with the app's own code; every other root
// page is its own chunk, loaded when its route opens.
const customerShell = lazyPlainPage(() =>
  import("@/screens/app-customer/app-customer-screen").then((m) => m.AppCustomerScreen),
);
const employeeShell = lazyPlainPage(() =>
  import("@/screens/app-employee/app-employee-screen").then((m) => m.AppEmployeeScreen),
);

/**
 * Loads the code of both shells. The onboarding page only decides which shell follows, so the
 * start loads them beside it, and the home screen waits neither for its code nor (the start
 * asked for it) for its data.
 */
export function preloadShells(): void {
  void customerShell.preload();
  void employeeShell.preload();
}

/** The pages the onboarding page may open, each in a chunk of its own. */
const onboardingTargets: Readonly<Record<string, { preload(): Promise<unknown> }>> = {
  "/homeCustomer": customerShell,
  "/homeEmployee": employeeShell,
  "/login": loginPage,
};

/** Loads the code of the page a root route opens; at once for a page without a chunk. */
async function loadRootPage(name: string): Promise<void> {
  await onboardingTargets[name]?.preload();
}

/** The names the root table holds, compared exactly. */
const rootRouteNames = ["/", "/homeCustomer", "/homeEmployee", "/login", "/register"];

/** The page of a root route name that the table does not hold. */
function UnknownRootRoutePage({ name }: { name: string }) {
  return <div className={styles.unknownRoute}>{`(main) Root route not defined for ${name}`}</div>;
}

/**
 * The root navigator's table. Pages read their argument through `usePageArgument`: "/login" an
 * optional `LoginArgumentViewModel`, "/register" the name of the route it was opened from; the
 * shells ignore theirs.
 */
export const rootRoutes: RouteTable = suspendedRoutes(
  routeTable(
    {
      "/": () => <OnboardingScreen loadPage={loadRootPage} />,
      "/homeCustomer": () => {
        debugLog("main load homeCustomer");
        return <customerShell.Page />;
      },
      "/homeEmployee": () => {
        debugLog("main load homeEmployee");
        return <employeeShell.Page />;
      },
      "/login": () => {
        debugLog("main load login");
        return <loginPage.Page />;
      },
      "/register": () => <registerPage.Page />,
    },
    (name) => <UnknownRootRoutePage name={name} />,
  ),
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
  return rootRouteNames.includes(name) ? "/" : name;
}
