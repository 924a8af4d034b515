import { debugLog } from "@/infas/log";
import { type RouteTable, routeTable } from "@/navigation";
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
        return <AppCustomerScreen />;
      },
      "/homeEmployee": () => {
        debugLog("main load homeEmployee");
        return <AppEmployeeScreen />;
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
