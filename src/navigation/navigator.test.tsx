// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createRef, StrictMode, useRef, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  NavigationRoot,
  Navigator,
  type NavigatorHandle,
  routeTable,
  useDialogTitleId,
  useNavigator,
  usePageArgument,
  usePageMounted,
  usePopHandler,
} from "./index";
import { renderNavigation } from "./render-navigation";

// Unmounts what a test rendered before the next one starts, so that `screen` queries find the
// pages of one app at a time. `seen` is not emptied here and outlives the tests.
afterEach(cleanup);

/**
 * What a probe's hooks returned in its latest render. `mounted` is kept as a function rather than
 * a value, so a test can still ask it after the page has closed.
 */
interface Seen {
  nearest: NavigatorHandle;
  root: NavigatorHandle;
  mounted: () => boolean;
  argument: unknown;
}

/** What each probe page saw of its navigators, by the probe's name. */
const seen = new Map<string, Seen>();

/**
 * Throws for a name no probe has drawn, so a test stops there and not at some later undefined
 * access. Entries stay when their page closes, which lets tests question closed pages. Finding one
 * tells that the page was drawn at some time, not that it is on screen.
 */
function probe(name: string): Seen {
  const found = seen.get(name);
  if (!found) throw new Error(`probe ${name} was never drawn`);
  return found;
}

/**
 * Writes to `seen` while rendering, so the entry is there as soon as the `act` that opened the
 * page returns. A second probe of the same name would overwrite the first, so probes shown
 * together need different names.
 */
function Probe({ name }: { name: string }) {
  const nearest = useNavigator();
  const root = useNavigator({ root: true });
  const mounted = usePageMounted();
  const argument = usePageArgument();
  seen.set(name, { nearest, root, mounted, argument });
  return <p>page {name}</p>;
}

/** Dialog content with a title, which names the dialog. */
function Titled({ text }: { text: string }) {
  return <h2 id={useDialogTitleId()}>{text}</h2>;
}

/**
 * Keeps its count in component state alone, so a remount would show 0 again. A count that is still
 * 1 after being covered proves the page was never unmounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

/** A shell: a nested navigator whose pages close first on back, then the shell itself. */
function Shell() {
  const nested = useRef<NavigatorHandle>(null);
  // Lets the nested stack answer first. With "/inner" open, the nested `maybePop` closes it and
  // returns true, which ends the request on the root. With just the nested first page left it
  // returns false, and the root goes on to close the shell. An empty ref also counts as false.
  usePopHandler(() => nested.current?.maybePop() ?? false);
  return <Navigator ref={nested} routes={shellRoutes} />;
}

/**
 * Shares "/" with `rootRoutes` but has no "/a", and "/inner" exists only here. The page that
 * appears therefore tells which table a name was looked up in.
 */
const shellRoutes = routeTable(
  {
    "/": () => <Probe name="shell home" />,
    "/inner": () => <Probe name="inner" />,
  },
  (name) => <p>shell fallback {name}</p>,
);

const rootRoutes = routeTable(
  {
    "/": () => <Probe name="home" />,
    "/a": () => <Probe name="a" />,
    "/b": () => <Probe name="b" />,
    "/counter": () => <Counter />,
    "/shell": () => <Shell />,
  },
  (name) => <p>no route {name}</p>,
);

/** A page that always keeps itself on back. */
function Guarded({ onAsked }: { onAsked: () => void }) {
  // Returning true ends `maybePop` before it reaches the removal. `pop` does not ask the handlers,
  // so the app itself can still close this page.
  usePopHandler(() => {
    onAsked();
    return true;
  });
  return <p>guarded</p>;
}

/** A page that keeps itself on back until released. */
function Toggle() {
  const [keep, setKeep] = useState(true);
  // Reads `keep` from the render that created the handler. Once the button has set it to false,
  // the next back must reach the newer closure, or the page would stay.
  usePopHandler(() => keep);
  return (
    <button type="button" onClick={() => setKeep(false)}>
      release
    </button>
  );
}

/** Settles the promises a navigator operation completed. */
async function settle<T>(promise: Promise<T>): Promise<{ value: T | "pending" }> {
  // A marker is needed because undefined is a valid result: it means closed without one. A test
  // must not close a page with the string "pending", which would look like a promise still open.
  let value: T | "pending" = "pending";
  void promise.then((result) => {
    value = result;
  });
  // Awaiting an asynchronous `act` lets the queued `then` callback run. Without it, `value` would
  // be read as "pending" even for a promise that has already completed.
  await act(async () => {});
  return { value };
}

describe("pages and results", () => {
  it.each([
    ["pop with a value", (nav: NavigatorHandle) => nav.pop("done"), "done"],
    ["pop without a value", (nav: NavigatorHandle) => nav.pop(), undefined],
    ["maybePop with a value", (nav: NavigatorHandle) => nav.maybePop(42), 42],
  ])("a pushed page's promise gets its result: %s", async (_, close, expected) => {
    const app = renderNavigation(rootRoutes);
    // Assigned inside the `act` callback, which TypeScript does not follow, hence the `!`.
    let opened!: Promise<unknown>;
    act(() => {
      opened = probe("home").nearest.pushNamed("/a");
    });
    expect(screen.getByText("page a")).toBeTruthy();
    act(() => close(probe("a").nearest));
    expect((await settle(opened)).value).toBe(expected);
    expect(screen.queryByText("page a")).toBeNull();
    expect(app.root().canPop()).toBe(false);
  });

  it("passes the argument to the page and resolves push of a built page", async () => {
    renderNavigation(rootRoutes);
    const nav = probe("home").nearest;
    // `void` keeps the callback from returning the promise. `act` would take a returned promise as
    // asynchronous work to wait for, and this one completes only when the page closes.
    act(() => void nav.pushNamed("/a", { id: 7 }));
    expect(probe("a").argument).toEqual({ id: 7 });
    let built!: Promise<string | undefined>;
    act(() => {
      built = nav.push<string>(<Probe name="built" />);
    });
    // An argument belongs to its own stack entry: `push` sets none, and the { id: 7 } of the page
    // beneath is not inherited.
    expect(probe("built").argument).toBeUndefined();
    // The handle came from the home page, yet `pop` closes the built page: a handle acts on the
    // top of its stack, whichever page it was read from.
    act(() => nav.pop("from built"));
    expect((await settle(built)).value).toBe("from built");
    expect(screen.getByText("page a")).toBeTruthy();
  });

  it("completes the replaced page's promise with the replacement's result", async () => {
    const app = renderNavigation(rootRoutes);
    let opened!: Promise<unknown>;
    act(() => {
      opened = probe("home").nearest.pushNamed("/a");
    });
    const pageA = probe("a");
    let replacement!: Promise<unknown>;
    act(() => {
      // Two promises are in play. `result` 7 completes the one from opening "/a", while the new
      // promise waits for "/b" to close and later gets "b closed".
      replacement = pageA.nearest.pushReplacementNamed("/b", { argument: "arg", result: 7 });
    });
    expect((await settle(opened)).value).toBe(7);
    expect(pageA.mounted()).toBe(false);
    expect(screen.queryByText("page a")).toBeNull();
    expect(probe("b").argument).toBe("arg");
    expect((await settle(replacement)).value).toBe("pending");
    act(() => app.root().pop("b closed"));
    expect((await settle(replacement)).value).toBe("b closed");
    expect(screen.getByText("page home")).toBeTruthy();
  });

  it("leaves the named page alone on the stack: every page and dialog under it closes", async () => {
    const app = renderNavigation(rootRoutes);
    const root = app.root();
    const opened: Promise<unknown>[] = [];
    act(() => {
      opened.push(root.pushNamed("/shell"));
    });
    // Goes on the nested stack, so its promise is not collected in `opened`: replacing everything
    // on the root completes the entries of the root's own stack.
    act(() => void probe("shell home").nearest.pushNamed("/inner"));
    act(() => {
      opened.push(root.pushNamed("/a"));
      opened.push(root.showDialog(<p>message</p>, { fullScreen: true }));
    });
    // Pages of both stacks: home and "a" lie on the root, "shell home" and "inner" on the
    // navigator inside the shell.
    const closing = [probe("home"), probe("shell home"), probe("inner"), probe("a")];
    let replacement!: Promise<unknown>;
    act(() => {
      // The root stack holds four entries here: home, the shell, "/a" and the dialog. All four
      // give way to "/b", so the stack length is 1 and `canPop` turns false.
      replacement = probe("a").nearest.pushNamedAndRemoveAll("/b", "arg");
    });
    for (const page of closing) expect(page.mounted()).toBe(false);
    for (const each of opened) expect((await settle(each)).value).toBeUndefined();
    expect(screen.queryByText("message")).toBeNull();
    expect(screen.queryByText(/page (home|shell home|inner|a)$/)).toBeNull();
    expect(probe("b").argument).toBe("arg");
    expect(root.canPop()).toBe(false);
    expect(document.querySelector("[data-stack-size]")?.getAttribute("data-stack-size")).toBe("1");
    // Nothing of the closed flow is left for the system back to walk through.
    expect(window.history.state).toBeNull();
    // With a single entry left, `maybePop` answers false and removes nothing, so "/b" stays and
    // its promise remains open.
    app.pressBack();
    expect(screen.getByText("page b")).toBeTruthy();
    expect((await settle(replacement)).value).toBe("pending");
  });

  it("keeps the first page: canPop, maybePop and pop there", () => {
    const app = renderNavigation(rootRoutes);
    const root = app.root();
    expect(root.canPop()).toBe(false);
    // Starts as true so that the false expected below can only come from `maybePop` itself.
    let popped = true;
    act(() => {
      popped = root.maybePop();
    });
    expect(popped).toBe(false);
    // `pop` returns early while one entry is left, so the result is dropped and the page stays
    // mounted.
    act(() => root.pop("ignored"));
    expect(screen.getByText("page home")).toBeTruthy();
    expect(probe("home").mounted()).toBe(true);
    act(() => void root.pushNamed("/a"));
    expect(root.canPop()).toBe(true);
  });

  it("replaces the first page, after which it is still the first", async () => {
    const app = renderNavigation(rootRoutes);
    // Replacing swaps the last entry without looking at the stack's length. A stack of one stays a
    // stack of one, whereas `pop` would refuse to touch it.
    act(() => void app.root().pushReplacementNamed("/b"));
    expect(screen.queryByText("page home")).toBeNull();
    expect(app.root().canPop()).toBe(false);
  });

  it("shows only the top page but keeps the pages below mounted with their state", () => {
    const app = renderNavigation(rootRoutes, { initialRoute: "/counter" });
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    act(() => void app.root().pushNamed("/a"));
    // Found by text because role queries skip aria-hidden elements. The role query after the pop
    // succeeds only once the page is exposed again.
    const below = screen.getByText("count 1", { exact: false }).closest("[aria-hidden]");
    expect(below?.getAttribute("aria-hidden")).toBe("true");
    expect((below as HTMLElement).style.visibility).toBe("hidden");
    act(() => app.root().pop());
    const counter = screen.getByRole("button", { name: "count 1" });
    expect(counter.closest("[aria-hidden]")).toBeNull();
  });

  it("tells a page it is gone once popped, and a covered page that it is still there", () => {
    const app = renderNavigation(rootRoutes);
    act(() => void app.root().pushNamed("/a"));
    const home = probe("home");
    const pageA = probe("a");
    // `mounted` follows the stack, not visibility: home is covered by "/a" but still on the stack.
    expect(home.mounted()).toBe(true);
    expect(pageA.mounted()).toBe(true);
    act(() => app.root().pop());
    expect(pageA.mounted()).toBe(false);
    expect(home.mounted()).toBe(true);
  });

  it("tells the pages of a nested navigator they are gone when its shell is replaced", () => {
    const app = renderNavigation(rootRoutes, { initialRoute: "/shell" });
    const shellHome = probe("shell home");
    expect(shellHome.mounted()).toBe(true);
    // Only the shell's entry leaves the root stack; the entry of "shell home" is still in the
    // nested store's array. Its flag is cleared by that store's `detach`, not by the replacement.
    act(() => void app.root().pushReplacementNamed("/a"));
    expect(shellHome.mounted()).toBe(false);
  });
});

describe("route tables", () => {
  // "constructor" and "toString" are inherited by ordinary objects, so a bare property lookup
  // would find a function instead of a page. "/A" and "/a/" show that case and a trailing slash
  // count.
  it.each(["/missing", "constructor", "toString", "/A", "/a/"])(
    "gives the table's own page for the unknown name %s",
    (name) => {
      const app = renderNavigation(rootRoutes);
      act(() => void app.root().pushNamed(name));
      expect(screen.getByText(`no route ${name}`)).toBeTruthy();
    },
  );

  it("opens an unknown initial route with the fallback", () => {
    renderNavigation(rootRoutes, { initialRoute: "/nowhere" });
    expect(screen.getByText("no route /nowhere")).toBeTruthy();
  });

  it("looks names up in the nested table on the nested navigator", () => {
    renderNavigation(rootRoutes, { initialRoute: "/shell" });
    // The root table knows "/a", but a nested navigator does not fall back to it.
    act(() => void probe("shell home").nearest.pushNamed("/a"));
    expect(screen.getByText("shell fallback /a")).toBeTruthy();
  });
});

describe("dialogs", () => {
  it("lie on the root navigator: a dialog opened from a nested page finds the root as nearest", async () => {
    const app = renderNavigation(rootRoutes, { initialRoute: "/shell" });
    const shellHome = probe("shell home");
    expect(shellHome.nearest).not.toBe(app.root());
    expect(shellHome.root).toBe(app.root());
    let closed!: Promise<unknown>;
    act(() => {
      // The nested store passes `showDialog` on to its root. Its own stack stays at one entry, so
      // its `canPop` is false, while the root holds the shell and the dialog and answers true.
      closed = shellHome.nearest.showDialog(<Probe name="dialog" />);
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    const dialog = probe("dialog");
    expect(dialog.nearest).toBe(app.root());
    expect(shellHome.nearest.canPop()).toBe(false);
    expect(app.root().canPop()).toBe(true);
    act(() => dialog.nearest.pop("chosen"));
    expect((await settle(closed)).value).toBe("chosen");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("put pages opened from the dialog on the root navigator above it", async () => {
    const app = renderNavigation(rootRoutes, { initialRoute: "/shell" });
    act(() => void probe("shell home").nearest.showDialog(<Probe name="dialog" />));
    // Inside the dialog the nearest navigator is the root, so the stack becomes shell, dialog,
    // "/a". Opened on the nested navigator instead, the page would lie beneath the dialog.
    act(() => void probe("dialog").nearest.pushNamed("/a"));
    expect(probe("a").nearest).toBe(app.root());
    const dialog = screen.getByText("page dialog").closest("[aria-hidden]");
    expect(dialog?.getAttribute("aria-hidden")).toBe("true");
    act(() => probe("a").nearest.pop());
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(screen.getByText("page dialog").closest("[aria-hidden]")).toBeNull();
  });

  it("keep the page under a card dialog visible, but not under a full-screen one", () => {
    const app = renderNavigation(rootRoutes);
    act(() => void app.root().showDialog(<p>card</p>));
    expect(screen.getByText("page home").closest("[aria-hidden]")).toBeNull();
    // Opened over the card, so the full-screen dialog has to hide two entries: the page and the
    // card.
    act(() => void app.root().showDialog(<p>whole screen</p>, { fullScreen: true }));
    expect(screen.getByText("page home").closest("[aria-hidden]")).not.toBeNull();
    expect(screen.getByText("card").closest("[aria-hidden]")).not.toBeNull();
  });

  it.each([
    ["card", {}],
    ["full-screen", { fullScreen: true }],
  ])("are named by the element their content gives the title id: %s", (_, options) => {
    const app = renderNavigation(rootRoutes);
    act(() => void app.root().showDialog(<Titled text="Đã có phiên bản mới" />, options));
    expect(screen.getByRole("dialog", { name: "Đã có phiên bản mới" })).toBeTruthy();
  });

  it.each([
    ["card", {}],
    ["full-screen", { fullScreen: true }],
  ])("take the focus once their first frame is drawn: %s", async (_, options) => {
    const app = renderNavigation(rootRoutes);
    act(() => void app.root().showDialog(<p>focused</p>, options));
    const dialog = screen.getByRole("dialog");
    // Not while the frame that first draws it is still to come: focusing would lay it out first.
    expect(document.activeElement).not.toBe(dialog);
    // Focus arrives with a later frame, outside any `act`, so the check is repeated until it
    // holds.
    await waitFor(() => expect(document.activeElement).toBe(dialog));
  });

  it("close without a result on a tap outside", async () => {
    const app = renderNavigation(rootRoutes);
    let closed!: Promise<unknown>;
    act(() => {
      closed = app.root().showDialog(<p>message</p>);
    });
    // A click on the content must not count as a tap outside; only the barrier closes the dialog.
    fireEvent.click(screen.getByText("message"));
    expect(screen.getByText("message")).toBeTruthy();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.queryByText("message")).toBeNull();
    expect((await settle(closed)).value).toBeUndefined();
  });

  it.each([
    [
      "a tap outside",
      (app: ReturnType<typeof renderNavigation>) => {
        fireEvent.click(app.getByTestId("dialog-barrier"));
      },
    ],
    ["the browser back", (app: ReturnType<typeof renderNavigation>) => app.pressBack()],
    [
      "Escape",
      (app: ReturnType<typeof renderNavigation>) => {
        fireEvent.keyDown(app.getByRole("dialog"), { key: "Escape" });
      },
    ],
  ])("that are not barrier-dismissible ignore %s", async (_, dismiss) => {
    const app = renderNavigation(rootRoutes);
    let closed!: Promise<unknown>;
    act(() => {
      closed = app.root().showDialog(<p>update</p>, { barrierDismissible: false });
    });
    dismiss(app);
    expect(screen.getByText("update")).toBeTruthy();
    expect((await settle(closed)).value).toBe("pending");
    // `pop` does not look at `barrierDismissible`, so the app can still close the dialog and give
    // it a result.
    act(() => app.root().pop("update now"));
    expect((await settle(closed)).value).toBe("update now");
  });

  it("close on Escape when dismissible", async () => {
    const app = renderNavigation(rootRoutes);
    let closed!: Promise<unknown>;
    act(() => {
      closed = app.root().showDialog(<p>message</p>);
    });
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect((await settle(closed)).value).toBeUndefined();
  });
});

describe("system back", () => {
  it("goes to the top dialog, then the nested navigator, then the root", async () => {
    const app = renderNavigation(rootRoutes);
    act(() => void app.root().pushNamed("/shell"));
    act(() => void probe("shell home").nearest.pushNamed("/inner"));
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = probe("inner").nearest.showDialog(<p>message</p>);
    });

    // The root stack is home, shell, dialog. The dialog is on top and has no handlers, so it
    // closes before the shell's handler is asked.
    app.pressBack();
    expect(screen.queryByText("message")).toBeNull();
    expect((await settle(dialog)).value).toBeUndefined();
    expect(screen.getByText("page inner")).toBeTruthy();

    // The shell is on top now. Its handler closes "inner" on the nested stack and returns true, so
    // the root removes nothing.
    app.pressBack();
    expect(screen.queryByText("page inner")).toBeNull();
    expect(screen.getByText("page shell home")).toBeTruthy();
    expect(app.root().canPop()).toBe(true);

    // The nested navigator is down to its first page and its handler answers false, so the root
    // closes the shell itself.
    app.pressBack();
    expect(screen.queryByText("page shell home")).toBeNull();
    expect(screen.getByText("page home")).toBeTruthy();
    expect(app.root().canPop()).toBe(false);
  });

  it("lets a page's pop handler keep the page", () => {
    let asked = 0;
    const count = () => {
      asked++;
    };
    const app = renderNavigation(rootRoutes);
    act(() => void app.root().push(<Guarded onAsked={count} />));
    app.pressBack();
    app.pressBack();
    // Keeping the page does not use the handler up: it is asked again on each back.
    expect(asked).toBe(2);
    expect(screen.getByText("guarded")).toBeTruthy();
    act(() => app.root().pop());
    expect(screen.queryByText("guarded")).toBeNull();
  });

  it("follows the page handler's latest closure", () => {
    const app = renderNavigation(rootRoutes);
    act(() => void app.root().push(<Toggle />));
    app.pressBack();
    expect(screen.getByText("release")).toBeTruthy();
    fireEvent.click(screen.getByText("release"));
    app.pressBack();
    expect(screen.queryByText("release")).toBeNull();
  });

  it("stays in step with the pages that the app closed or opened by itself", () => {
    const app = renderNavigation(rootRoutes);
    const root = app.root();
    act(() => void root.pushNamed("/shell"));
    act(() => void probe("shell home").nearest.pushNamed("/inner"));
    act(() => void root.showDialog(<p>message</p>));
    act(() => root.pop());
    act(() => void root.pushReplacementNamed("/a"));
    act(() => void root.pushNamed("/b"));
    act(() => root.pop());
    // The depth is the sum over both navigators. Opening the shell, "inner" and the dialog makes
    // 3, and closing the dialog leaves 2. Replacing the shell takes its nested page along and
    // leaves 1, "/b" makes 2, and its pop returns to 1.
    expect(window.history.state).toEqual({ quelvoBackDepth: 1 });
    app.pressBack();
    expect(screen.getByText("page home")).toBeTruthy();
    expect(root.canPop()).toBe(false);
    expect(window.history.state).toBeNull();
  });

  it("keeps reaching the app after pages were pushed again", () => {
    const app = renderNavigation(rootRoutes);
    const root = app.root();
    // A back with nothing to close must not use up the connection: the pages pushed afterwards
    // still have to close one at a time.
    app.pressBack();
    expect(screen.getByText("page home")).toBeTruthy();
    act(() => void root.pushNamed("/a"));
    act(() => void root.pushNamed("/b"));
    app.pressBack();
    expect(screen.getByText("page a")).toBeTruthy();
    app.pressBack();
    expect(screen.getByText("page home")).toBeTruthy();
  });
});

describe("under StrictMode", () => {
  // StrictMode runs effects, their cleanup and the effects again on mount. The first system-back
  // connection must be closed by then, and the entries must count as mounted again.
  it("keeps one stack, one back listener and truthful mounted checks", async () => {
    const ref = createRef<NavigatorHandle>();
    render(
      <StrictMode>
        <NavigationRoot ref={ref} routes={rootRoutes} initialRoute="/shell" />
      </StrictMode>,
    );
    const root = () => ref.current as NavigatorHandle;
    act(() => void probe("shell home").nearest.pushNamed("/inner"));
    act(() => void root().pushNamed("/a"));
    expect(probe("shell home").mounted()).toBe(true);
    // One back has to close one page. A leftover second listener would take "inner" along with
    // "/a", which the next two checks would show.
    act(() => window.history.back());
    expect(screen.queryByText("page a")).toBeNull();
    expect(screen.getByText("page inner")).toBeTruthy();
    const inner = probe("inner");
    act(() => window.history.back());
    expect(inner.mounted()).toBe(false);
    expect(screen.getByText("page shell home")).toBeTruthy();
    // Exactly one page text remains, so the repeated mount has not drawn a second first page.
    expect(screen.getAllByText(/^page /)).toHaveLength(1);
  });
});
