import { type ReactNode, Suspense } from "react";
import { CentredProgress } from "@/helpers/widgets/centred-progress";
import type { RouteTable } from "@/navigation";

/** A page whose screen may still be loading (a lazy route): a progress indicator until it is. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<CentredProgress />}>{children}</Suspense>;
}

/** `table` with each of its pages inside its own loading boundary. */
export function suspendedRoutes(table: RouteTable): RouteTable {
  return (name, argument) => <PageSuspense>{table(name, argument)}</PageSuspense>;
}
