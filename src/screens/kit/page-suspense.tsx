import { type ReactNode, Suspense } from "react";
import { CentredProgress } from "@/helpers/widgets/centred-progress";
import type { NavigatorHandle, RouteTable } from "@/navigation";

export interface PageSuspenseProps {
  children: ReactNode;
  /** What shows while the page's code loads; the centred progress circle unless given. */
  fallback?: ReactNode;
}

/** A page whose screen may still be loading (a lazy page): a progress indicator until it is. */
export function PageSuspense({ children, fallback = <CentredProgress /> }: PageSuspenseProps) {
  return <Suspense fallback={fallback}>{children}</Suspense>;
}

/** `table` with each of its pages inside its own loading boundary. */
export function suspendedRoutes(table: RouteTable): RouteTable {
  return (name, argument) => <PageSuspense>{table(name, argument)}</PageSuspense>;
}

/**
 * Opens `page` over everything, as a full-screen dialog on the root navigator inside its own
 * loading boundary. Resolves with what the page closed with, or undefined.
 */
export function openFullScreen<T>(
  navigator: NavigatorHandle,
  page: ReactNode,
): Promise<T | undefined> {
  return navigator.showDialog<T>(<PageSuspense>{page}</PageSuspense>, { fullScreen: true });
}
