/**
 * The app's navigation: stacks of pages, dialogs, snack bars and the system back.
 *
 * - `<NavigationRoot routes={table} initialRoute="/" />` is the root of the app's pages: the
 *   root navigator, the dialog layer, the snack-bar messenger and the back wiring (Android back
 *   button, browser back). It fills its parent. A shell page holds its own
 *   `<Navigator routes={shellTable} ref={nestedRef} />`, which fills the room the page gives it.
 * - A route table is `(name, argument) => ReactNode`; `routeTable(declarations, (name) =>
 *   <Fallback name={name} />)` builds one from route declarations and a rule for other names.
 *   A declaration is a name with its page builder, whose parameter's type is the route's
 *   argument (`"/terms-detail": (index: number) => …`; `checkedPage` reads one that must be
 *   checked at run time). The module of a table registers its declarations under the
 *   navigator's name in `RegisteredNavigators` (see route-table.ts).
 * - `useNavigator()` is the nearest navigator, `useNavigator<"customer">()` the nearest one known
 *   to be the customer shell's, `useNavigator({ root: true })` the root one. `pushNamed(name,
 *   argument)` (a name of that navigator's table, with the argument its route takes: checked at
 *   compile time) and `push(<Page />)` resolve with the result the page is popped with;
 *   `pushReplacementNamed(name, { argument, result })` hands `result` to the replaced page's
 *   promise; `pushNamedAndRemoveAll(name, argument)` leaves the named page alone on the stack (the
 *   end of a flow: nothing of it stays beneath); `pop(result)`, `canPop()`, `maybePop()` (see
 *   `NavigatorHandle`). Only the top page is visible; the pages under it stay mounted with their
 *   state.
 * - `showDialog(content, { barrierDismissible, fullScreen })` on any handle opens a modal dialog on
 *   the root navigator and resolves with the result it is popped with (undefined when a tap
 *   outside or the back action closed it). Inside the dialog `useNavigator()` is the root
 *   navigator, so `useNavigator().pop(result)` closes the dialog and pages pushed from it lie on
 *   the root navigator above it. The content is drawn on a card (or filling the app when
 *   full-screen); the barrier outside the card carries `data-testid="dialog-barrier"`. A
 *   dialog is named by the element whose id is `useDialogTitleId()`: a full-screen one by its
 *   page's heading, a card by its title (or, without one, its message).
 * - In a page: `usePageArgument<T>()` is the argument it was opened with (route builders also get
 *   it as their parameter), `usePageMounted()` a check for "still shown" to call after each wait,
 *   `usePopHandler(() => boolean)` takes the back action before the page closes, and
 *   `useBackLayer(open, close)` makes something over the page (a drawer) the first thing back
 *   closes, also in a browser.
 * - System back asks the root navigator's `maybePop()`: the top dialog (a non-dismissible one
 *   stays), else the top page's pop handlers (a shell's asks its nested navigator), else the root
 *   pops; when nothing can close, the app is left. In a browser the history holds one entry per
 *   page or dialog that can close, kept in step with programmatic pushes and pops.
 * - `useSnackBar()` gives `showSnackBar({ message, color, durationMs })`: one at a time, each for
 *   its duration (1000 ms by default), the next one waits. A screen's bottom bar carries the ref
 *   of `useBottomBarRef()`, and snack bars are drawn above it while it is shown.
 *
 * Component tests can use `renderNavigation` from "./render-navigation" (not exported here, so
 * the testing library stays out of the app).
 */
export { NavigationRoot } from "./navigation-root";
export { Navigator } from "./navigator";
export type { NavigatorHandle } from "./navigator-handle";
export { useDialogTitleId, usePageArgument, usePageMounted, usePopHandler } from "./page-hooks";
export {
  checkedPage,
  type NamedOpening,
  type NavigatorName,
  type RouteArguments,
  type RouteDeclarations,
  type RoutesOf,
  type RouteTable,
  routeTable,
} from "./route-table";
export { type ShowSnackBar, useBottomBarRef, useSnackBar } from "./snack-bar-messenger";
export { useBackLayer } from "./use-back-layer";
export { useNavigator } from "./use-navigator";
