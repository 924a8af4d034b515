import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, Suspense } from "react";
import type { RouteTable } from "@/navigation";

function PageLoading() {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
      <CircularProgress />
    </Box>
  );
}

/** A page whose screen may still be loading (a lazy route): a progress indicator until it is. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
}

/** `table` with each of its pages inside its own loading boundary. */
export function suspendedRoutes(table: RouteTable): RouteTable {
  return (name, argument) => <PageSuspense>{table(name, argument)}</PageSuspense>;
}
