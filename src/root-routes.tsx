import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from "react";
import { debugLog } from "@/infas/log";
import { type RouteTable, routeTable } from "@/navigation";

// Each root page is its own chunk, loaded when its route opens.
const OnboardingScreen = lazy(() => import("./root-placeholder-page"));
const AppCustomerScreen = lazy(() => import("./root-placeholder-page"));
const AppEmployeeScreen = lazy(() => import("./root-placeholder-page"));
const LoginScreen = lazy(() => import("./root-placeholder-page"));
const RegisterScreen = lazy(() => import("./root-placeholder-page"));

/** The names the root table holds, compared exactly. */
export const rootRouteNames = ["/", "/homeCustomer", "/homeEmployee", "/login", "/register"];

function PageLoading() {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
      <CircularProgress />
    </Box>
  );
}

function lazyPage(Page: LazyExoticComponent<ComponentType>) {
  return (
    <Suspense fallback={<PageLoading />}>
      <Page />
    </Suspense>
  );
}

/** The page of a root route name that the table does not hold. */
export function UnknownRootRoutePage({ name }: { name: string }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        bgcolor: "background.default",
      }}
    >
      {`(main) Root route not defined for ${name}`}
    </Box>
  );
}

/**
 * The root navigator's table. Pages read their argument through `usePageArgument`: "/login" an
 * optional `LoginArgumentViewModel`, "/register" the name of the route it was opened from; the
 * shells ignore theirs.
 */
export const rootRoutes: RouteTable = routeTable(
  {
    "/": () => lazyPage(OnboardingScreen),
    "/homeCustomer": () => {
      debugLog("main load homeCustomer");
      return lazyPage(AppCustomerScreen);
    },
    "/homeEmployee": () => {
      debugLog("main load homeEmployee");
      return lazyPage(AppEmployeeScreen);
    },
    "/login": () => {
      debugLog("main load login");
      return lazyPage(LoginScreen);
    },
    "/register": () => lazyPage(RegisterScreen),
  },
  (name) => <UnknownRootRoutePage name={name} />,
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
