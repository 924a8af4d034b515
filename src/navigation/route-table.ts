import type { ReactNode } from "react";

/**
 * How a navigator turns a route name and its argument into a page. The function itself decides
 * what an unknown name gives (a fallback page, the home page with a debug line, …).
 */
export type RouteTable = (name: string, argument: unknown) => ReactNode;

/** Builds a page from the argument of its route. */
export type RouteBuilder = (argument: unknown) => ReactNode;

/**
 * A route table from a map of exact names, with `onUnknownRoute` for every other name. Names are
 * looked up as own entries only, so "constructor" or "toString" are unknown names like any other.
 */
export function routeTable(
  routes: Readonly<Record<string, RouteBuilder>>,
  onUnknownRoute: RouteTable,
): RouteTable {
  const byName = new Map(Object.entries(routes));
  return (name, argument) => {
    const build = byName.get(name);
    return build ? build(argument) : onUnknownRoute(name, argument);
  };
}
