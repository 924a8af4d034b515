import type { ReactNode } from "react";

/**
 * How a navigator turns a route name and its argument into a page. The function itself decides
 * what an unknown name gives (a fallback page, the home page with a debug line, …).
 */
export type RouteTable = (name: string, argument: unknown) => ReactNode;

/**
 * Builds a route's page from the argument it was opened with. The parameter's type is the
 * argument the route takes: no parameter, no argument; an optional one, an argument or none;
 * `unknown`, any value, which the page ignores.
 */
export type PageBuilder<Argument = never> = (argument: Argument) => ReactNode;

/** A table's routes: each name with the builder of its page, declared once. */
export type RouteDeclarations = Readonly<Record<string, PageBuilder>>;

/** The argument each route of `Declarations` takes, by name. */
export type ArgumentsOf<Declarations extends RouteDeclarations> = {
  [Name in keyof Declarations & string]: Parameters<Declarations[Name]> extends []
    ? undefined
    : Parameters<Declarations[Name]>[0];
};

/** Route names with the argument each takes; the open form: any name, any argument. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** What follows a route's name when it is opened: its argument, optional or not, or nothing. */
type ArgumentList<Argument> = [Argument] extends [undefined]
  ? []
  : undefined extends Argument
    ? [argument?: Argument]
    : [argument: Argument];

/** A name of `Routes` with the argument its route takes, as `pushNamed` is given them. */
export type NamedOpening<Routes extends RouteArguments> = {
  [Name in keyof Routes & string]: [name: Name, ...ArgumentList<Routes[Name]>];
}[keyof Routes & string];

/** The options of `pushReplacementNamed`: the argument of the new page, optional or not. */
type ReplacementOptions<Argument> = [Argument] extends [undefined]
  ? [options?: { result?: unknown }]
  : undefined extends Argument
    ? [options?: { argument?: Argument; result?: unknown }]
    : [options: { argument: Argument; result?: unknown }];

/** A name of `Routes` with the options of its replacing page, as `pushReplacementNamed` is given them. */
export type NamedReplacement<Routes extends RouteArguments> = {
  [Name in keyof Routes & string]: [name: Name, ...ReplacementOptions<Routes[Name]>];
}[keyof Routes & string];

/**
 * The app's navigators by name, each with the route declarations of its table. The module that
 * declares a table registers it here:
 *
 * ```ts
 * declare module "@/navigation/route-table" {
 *   interface RegisteredNavigators { customer: typeof customerRouteDeclarations }
 * }
 * ```
 *
 * so that a page asks for a typed handle by its navigator's name (`useNavigator<"customer">()`)
 * without importing the table, which imports the page.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the modules that declare the tables
export interface RegisteredNavigators {}

/** The name of a registered navigator. */
export type NavigatorName = keyof RegisteredNavigators & string;

/** Each of the navigators `Name` names, with the arguments of its routes. */
type EachNavigatorsArguments<Name extends string> = Name extends NavigatorName
  ? RegisteredNavigators[Name] extends RouteDeclarations
    ? ArgumentsOf<RegisteredNavigators[Name]>
    : never
  : never;

/** The keys of any member of `Union`. */
type AnyKeyOf<Union> = Union extends unknown ? keyof Union & string : never;

/** The argument `name` takes in every member of `Union` that holds it. */
type ArgumentIn<Union, Name extends string> = (
  Union extends unknown
    ? Name extends keyof Union
      ? (argument: Union[Name]) => void
      : never
    : never
) extends (argument: infer Argument) => void
  ? Argument
  : never;

/**
 * The routes of the navigators `Name` names: every name one of them holds, with an argument
 * that each of them holding it takes.
 */
export type RoutesOf<Name extends string> = {
  [Route in AnyKeyOf<EachNavigatorsArguments<Name>>]: ArgumentIn<
    EachNavigatorsArguments<Name>,
    Route
  >;
};

/**
 * A route table from its declarations, with `onUnknownRoute` for every other name. Names are
 * looked up as own entries only, so "constructor" or "toString" are unknown names like any other.
 */
export function routeTable(
  declarations: RouteDeclarations,
  onUnknownRoute: RouteTable,
): RouteTable {
  const byName = new Map(Object.entries(declarations) as [string, PageBuilder<unknown>][]);
  return (name, argument) => {
    const build = byName.get(name);
    return build ? build(argument) : onUnknownRoute(name, argument);
  };
}

/**
 * The builder of a page whose argument is read at run time: a page opened from a link or by an
 * untyped caller may bring any value. `read` answers null for one the page cannot be built from,
 * and `otherwise` is shown instead. The route takes what `read` answers, unless `Opened` says
 * what callers hand in (when `read` takes the page's value out of it).
 */
export function checkedPage<Read, Opened = Read>(
  read: (argument: unknown) => Read | null,
  page: (argument: Read) => ReactNode,
  otherwise: ReactNode,
): PageBuilder<NoInfer<Opened>> {
  return (argument) => {
    const value = read(argument);
    return value === null ? otherwise : page(value);
  };
}
