// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { connectionProblem, deviceNetworkChanged, retryConnection } from "@/infas/state/connection";
import type { ServiceFailure } from "@/infas/view-model/service-failure";
import {
  type ListPage,
  type PagedList,
  type PagedListOptions,
  usePagedList,
} from "./use-paged-list";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A loader whose answers the test hands out one by one. */
function heldLoader() {
  const asked: number[] = [];
  // The resolvers form a queue, oldest request first. A test with two requests out therefore
  // answers them in the order they were sent; `questionLoader` is the one to use for any other
  // order.
  const waiting: ((answer: ListPage<string>) => void)[] = [];
  return {
    asked,
    load(page: number) {
      asked.push(page);
      return new Promise<ListPage<string>>((resolve) => waiting.push(resolve));
    },
    // The `page` given here is what the answer reports, which may differ from the page that was
    // asked for. With no request waiting the call resolves nothing.
    async answer(data: string[], page: number, totalCount = 100) {
      await act(async () => waiting.shift()?.({ data, page, totalCount }));
    },
    /** Answers the empty page of a failed call. */
    async fail(kind: "unreachable" | "offline" | "server", page = 0) {
      // Only a "server" failure carries a status. The page itself is empty with a total of 0 for
      // every kind, so `failure` is all that tells a failed call from one that found nothing.
      const failure: ServiceFailure = kind === "server" ? { kind, status: 500 } : { kind };
      await act(async () => waiting.shift()?.({ data: [], page, totalCount: 0, failure }));
    },
  };
}

type ListOptions = Partial<PagedListOptions<string>> & { load: PagedListOptions<string>["load"] };

/** Resolves once the next frame has been drawn: after a task queued by its frame callback. */
const frameDrawn = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Returns before the first frame is drawn, for tests of what happens ahead of the start. The
 * options are spread last, so a test can put its own `mounted` in place of the one that always
 * says the screen is shown.
 */
function renderListFrame(options: ListOptions) {
  return renderHook(() => usePagedList({ mounted: () => true, ...options }));
}

/** The list once its first frame has been drawn, which is when page 0 is asked for. */
async function renderList(options: ListOptions) {
  const rendered = renderListFrame(options);
  await frameDrawn();
  return rendered;
}

describe("usePagedList", () => {
  it("asks for page 0 after the first frame, unless the screen starts it", async () => {
    const started = heldLoader();
    renderListFrame({ load: started.load });
    // `renderHook` has run the effects by this point, so the empty list shows that the start waits
    // for longer than the commit.
    expect(started.asked).toEqual([]);
    await frameDrawn();
    expect(started.asked).toEqual([0]);
    const waiting = heldLoader();
    // `renderList` has waited for the frame at which page 0 would have been asked, so nothing
    // asked here means never started, not merely too early to tell.
    await renderList({ load: waiting.load, loadAtStart: false });
    expect(waiting.asked).toEqual([]);
  });

  it.each([
    ["a refresh", (list: PagedList<string>) => void list.onRefresh()],
    ["a search", (list: PagedList<string>) => void list.loadData(0)],
  ])(
    "takes page 0 asked for by %s before the first frame as its start, and asks no more",
    async (_, ask) => {
      const loader = heldLoader();
      const { result } = renderListFrame({ load: loader.load });
      act(() => ask(result.current));
      expect(loader.asked).toEqual([0]);
      await loader.answer(["a"], 0, 5);
      // The frame that would trigger the usual start passes here. A start that ignored the earlier
      // request would add a second 0 to `asked`.
      await frameDrawn();
      expect(loader.asked).toEqual([0]);
      expect(result.current.items).toEqual(["a"]);
    },
  );

  it("asks for page 0 once when the connection returns before the first frame: nothing was lost", async () => {
    const loader = heldLoader();
    renderListFrame({ load: loader.load });
    // No page has been asked for yet, so none was lost and the retry has nothing to repeat. The
    // start still asks on its own, which makes one request and not two.
    act(() => retryConnection());
    expect(loader.asked).toEqual([]);
    await frameDrawn();
    expect(loader.asked).toEqual([0]);
  });

  it("draws a page at hand in its first render, which the first loadData(0) takes without asking", async () => {
    const loader = heldLoader();
    const { result } = await renderList({
      load: loader.load,
      initialPage: { data: ["a", "b"], page: 0, totalCount: 5 },
      loadAtStart: false,
    });
    expect([result.current.items, result.current.totalCount]).toEqual([["a", "b"], 5]);
    // The page at hand answers this call: `asked` stays empty, the list is not left loading, and
    // "a" and "b" are not added a second time.
    await act(() => result.current.loadData(0));
    expect(loader.asked).toEqual([]);
    expect(result.current.isLoading).toBe(false);
    // Taken once: page 0 asked again, by a refresh or anew, goes to the backend.
    act(() => void result.current.loadData(0));
    expect(loader.asked).toEqual([0]);
    await loader.answer(["c"], 0);
    // Without `firstPageReplaces` a page 0 from `loadData` is appended, so "c" joins the two items
    // that were at hand.
    expect(result.current.items).toEqual(["a", "b", "c"]);
    act(() => void result.current.onRefresh());
    expect(loader.asked).toEqual([0, 0]);
  });

  it("leaves the page at hand to the first loadData(0) when a next page is asked before it", async () => {
    const loader = heldLoader();
    const { result } = await renderList({
      load: loader.load,
      initialPage: { data: ["a", "b"], page: 0, totalCount: 5 },
      loadAtStart: false,
    });
    // Two of five items are shown, so a rest at the end asks for page 1 although `loadData(0)` has
    // not been called yet.
    act(() => result.current.loadMoreAtRest({ offset: 900, extentAfter: 0 }));
    await act(() => result.current.loadData(0));
    // Taking the page at hand neither asks the backend nor supersedes page 1, which is still out.
    // If it did supersede it, "c" would be dropped below.
    expect(loader.asked).toEqual([1]);
    await loader.answer(["c"], 1, 5);
    await frameDrawn();
    expect(result.current.items).toEqual(["a", "b", "c"]);
  });

  it("asks for page 0 when the page at hand holds no items", async () => {
    const loader = heldLoader();
    const { result } = await renderList({
      load: loader.load,
      initialPage: { data: [], page: 0, totalCount: 0 },
    });
    expect(loader.asked).toEqual([0]);
    // The count of -1 means that no answer has been taken yet. The 0 of the empty page at hand
    // must not show, as it would read as a list known to be empty.
    expect(result.current.totalCount).toBe(-1);
  });

  it("drops a page asked for while one is outstanding, and takes the next one after", async () => {
    const loader = heldLoader();
    const { result } = await renderList({ load: loader.load });
    expect(result.current.isLoading).toBe(true);
    act(() => void result.current.loadData(1));
    expect(loader.asked).toEqual([0]);
    await loader.answer(["a"], 0);
    // Not loading at this point also proves that the dropped page 1 was not queued: a queued
    // request would have gone out as soon as page 0 arrived.
    expect(result.current.isLoading).toBe(false);
    act(() => void result.current.loadData(1));
    expect(loader.asked).toEqual([0, 1]);
  });

  it.each([
    { rule: "appends every page", options: {}, items: ["a", "b", "c"], currentPage: 7 },
    {
      rule: "lets page 0 replace",
      options: { firstPageReplaces: true },
      items: ["c"],
      currentPage: 7,
    },
    {
      rule: "keeps the page number asked for",
      options: { currentPageFrom: "request" as const },
      items: ["a", "b", "c"],
      currentPage: 0,
    },
  ])("$rule", async ({ options, items, currentPage }) => {
    const loader = heldLoader();
    const { result } = await renderList({ load: loader.load, ...options });
    await loader.answer(["a", "b"], 0, 3);
    act(() => void result.current.loadData(0));
    // A request for page 0 is answered as page 7 on purpose. `currentPage` then tells its source:
    // 7 when it follows the answer, 0 when it follows the request. "c" is appended to "a" and "b",
    // or stands alone where page 0 replaces.
    await loader.answer(["c"], 7, 3);
    expect([result.current.items, result.current.currentPage, result.current.totalCount]).toEqual([
      items,
      currentPage,
      3,
    ]);
  });

  it("changes nothing for an empty answer or one that arrives after the screen closed", async () => {
    const loader = heldLoader();
    let shown = true;
    const { result } = await renderList({ load: loader.load, mounted: () => shown });
    await loader.answer(["a"], 0, 5);
    act(() => void result.current.loadData(1));
    // The total of 9 differs from the 5 already shown, so an ignored answer must leave the count
    // alone as well as the items.
    await loader.answer([], 1, 9);
    shown = false;
    act(() => void result.current.loadData(1));
    await loader.answer(["b"], 1, 9);
    expect([result.current.items, result.current.totalCount]).toEqual([["a"], 5]);
  });

  it("takes empty answers when told: a later one stops the paging, page 0 empties the list", async () => {
    const loader = heldLoader();
    const { result } = await renderList({
      load: loader.load,
      emptyAnswers: "taken",
      firstPageReplaces: true,
    });
    await loader.answer(["a", "b"], 0, 5);
    act(() => void result.current.loadData(1));
    // This empty answer to page 1 reports page 0 and a total of 0. Both numbers are taken, while
    // the two items already shown stay.
    await loader.answer([], 0, 0);
    expect([result.current.items, result.current.currentPage, result.current.totalCount]).toEqual([
      ["a", "b"],
      0,
      0,
    ]);
    // With a total of 0 against two items there is nothing left to load, so coming to rest at the
    // end asks for nothing.
    act(() => result.current.loadMoreAtRest({ offset: 900, extentAfter: 0 }));
    expect(loader.asked).toEqual([0, 1]);
    act(() => void result.current.loadData(0));
    // Here the empty answer belongs to page 0, which replaces the list, so the items go too.
    await loader.answer([], 0, 0);
    expect([result.current.items, result.current.totalCount]).toEqual([[], 0]);
  });

  it("asks for the page after the one just arrived when a scroll comes to rest before the list is drawn again", async () => {
    const loader = heldLoader();
    const { result } = await renderList({ load: loader.load });
    await loader.answer(["a", "b"], 0, 6);
    // The scroll listener may still hold the rest handler of the render before the answer.
    const atRest = result.current.loadMoreAtRest;
    act(() => atRest({ offset: 900, extentAfter: 0 }));
    await loader.answer(["c", "d"], 1, 6);
    // `atRest` comes from the render that showed two items. Asking for page 2 proves that it works
    // from the page that has just arrived; going by its own render it would ask for page 1 again.
    act(() => atRest({ offset: 1800, extentAfter: 0 }));
    expect(loader.asked).toEqual([0, 1, 2]);
    await loader.answer(["e", "f"], 2, 6);
    // Six items of six are loaded, so the same handler now asks for nothing.
    act(() => atRest({ offset: 2700, extentAfter: 0 }));
    expect(loader.asked).toEqual([0, 1, 2]);
    expect(result.current.items).toEqual(["a", "b", "c", "d", "e", "f"]);
  });

  it("takes a next page in as the next frame starts, and page 0 at once", async () => {
    const loader = heldLoader();
    const { result } = await renderList({ load: loader.load });
    // Frame callbacks are collected instead of run, so the test decides when the next frame
    // starts. The spy goes in after `renderList`, which needs a real frame to resolve.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    await loader.answer(["a", "b"], 0, 6);
    // Page 0 is shown although none of the collected callbacks has been run.
    expect(result.current.items).toEqual(["a", "b"]);
    act(() => void result.current.loadData(1));
    await loader.answer(["c", "d"], 1, 6);
    // The answer to page 1 has arrived but is not shown yet, and the list still counts as loading
    // until the frame takes it in.
    expect([result.current.items, result.current.isLoading]).toEqual([["a", "b"], true]);
    await act(async () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them is kept for later and not run in this loop.
      for (const callback of frames.splice(0)) callback(performance.now());
    });
    expect([result.current.items, result.current.isLoading]).toEqual([["a", "b", "c", "d"], false]);
  });

  it("is not loading when the loader asks nothing, so the next trigger is taken", async () => {
    // A null from the loader means that no request was made. Other pages get a promise that never
    // settles, which keeps `isLoading` true at the end of the test.
    const load = vi.fn((page: number) => (page === 0 ? null : heldLoader().load(page)));
    const { result } = await renderList({ load });
    expect(result.current.isLoading).toBe(false);
    act(() => void result.current.loadData(1));
    expect(load.mock.calls.map(([page]) => page)).toEqual([0, 1]);
    expect(result.current.isLoading).toBe(true);
  });

  it("keeps the list through a refresh until page 0 arrives, which replaces it", async () => {
    const loader = heldLoader();
    const { result } = await renderList({ load: loader.load });
    await loader.answer(["a", "b"], 0, 40);
    act(() => void result.current.loadData(1));
    await loader.answer(["c"], 1, 40);
    act(() => void result.current.onRefresh());
    expect(result.current.items).toEqual(["a", "b", "c"]);
    // `firstPageReplaces` is not set, yet "z" replaces all three items: a refresh replaces the
    // list by itself, where `loadData(0)` would append. The page number and the total start over
    // with it.
    await loader.answer(["z"], 0, 30);
    expect([result.current.items, result.current.currentPage, result.current.totalCount]).toEqual([
      ["z"],
      0,
      30,
    ]);
  });

  it("keeps the list when a refresh fails", async () => {
    const loader = heldLoader();
    const { result } = await renderList({ load: loader.load });
    await loader.answer(["a"], 0, 5);
    act(() => void result.current.onRefresh());
    // The refresh comes back as an empty page with a total of 0. By default an empty answer is not
    // taken, so both the item and the count of 5 survive.
    await loader.answer([], 0, 0);
    expect([result.current.items, result.current.totalCount]).toEqual([["a"], 5]);
  });

  it("sends a refresh while a next page is out at once, and drops that page when it comes", async () => {
    const loader = heldLoader();
    const { result } = await renderList({ load: loader.load });
    await loader.answer(["a"], 0, 5);
    act(() => void result.current.loadData(1));
    // A next page asked for now would be dropped, but a refresh supersedes the page that is out
    // and goes to the backend without waiting for it.
    act(() => void result.current.onRefresh());
    expect([result.current.items, loader.asked]).toEqual([["a"], [0, 1, 0]]);
    await loader.answer(["b"], 1, 5);
    // Next pages are taken in as a frame starts, so the frame has to pass before "b" can be said
    // to be dropped. The list is still loading because the refresh is out.
    await frameDrawn();
    expect([result.current.items, result.current.isLoading]).toEqual([["a"], true]);
    await loader.answer(["z"], 0, 1);
    expect([result.current.items, result.current.isLoading]).toEqual([["z"], false]);
  });
});

/**
 * A loader whose requests carry the question the screen showed when it asked (a search text, a
 * tab, a filter), and whose answers the test hands to any request it names, in any order.
 */
function questionLoader() {
  // `asked` and `waiting` grow together in `load` and are never shortened, so one index names a
  // request in both. That is what lets a test answer in any order.
  const asked: string[] = [];
  const waiting: ((answer: ListPage<string>) => void)[] = [];
  let question = "all";
  return {
    asked,
    ask(next: string) {
      question = next;
    },
    load(page: number) {
      asked.push(`${question}:${page}`);
      return new Promise<ListPage<string>>((resolve) => waiting.push(resolve));
    },
    /** Answers the request asked `index`-th with rows named for its question. */
    async answer(index: number, totalCount: number) {
      // The question is read back from the request, not from the loader's present question, so a
      // late answer keeps its old name: "Lan:0" gives the row "Lan 0" even after the search has
      // moved on to "Bảo".
      const [question, page] = (asked[index] ?? "").split(":");
      const data = [`${question} ${page}`];
      await act(async () => waiting[index]?.({ data, page: Number(page), totalCount }));
      await frameDrawn();
    },
    async fail(index: number) {
      const page = Number((asked[index] ?? "").split(":")[1]);
      const failure: ServiceFailure = { kind: "unreachable" };
      await act(async () => waiting[index]?.({ data: [], page, totalCount: 0, failure }));
      await frameDrawn();
    },
  };
}

type Loader = ReturnType<typeof questionLoader>;
type Asking = (list: PagedList<string>, loader: Loader) => void;

const search =
  (text: string): Asking =>
  (list, loader) => {
    // The loader must have the new text before `loadData(0)`, because `load` labels the request
    // with the question it holds at the moment of the call.
    loader.ask(text);
    void list.loadData(0);
  };

describe("usePagedList when a new question supersedes one out", () => {
  afterEach(() => {
    // The connection state is shared by the whole module and outlasts a test, so it is put back to
    // null for the next one.
    connectionProblem.set(null);
  });

  // Each starts from the list "all 0" (total 10) and asks `first`, then `second` at once.
  const changes: { change: string; first: Asking; second: Asking; asked: string[] }[] = [
    {
      change: "search → search",
      first: search("Lan"),
      second: search("Bảo"),
      asked: ["Lan:0", "Bảo:0"],
    },
    {
      change: "search → refresh",
      first: search("Lan"),
      // A refresh keeps the question, so both requests read "Lan:0" and would give the same row.
      // Only the totals handed out by the tests, 40 for the old and 7 for the new, tell the two
      // answers apart.
      second: (list) => void list.onRefresh(),
      asked: ["Lan:0", "Lan:0"],
    },
    {
      change: "tab → tab",
      first: search("status 0"),
      second: search("status 3"),
      asked: ["status 0:0", "status 3:0"],
    },
    {
      change: "filter → filter",
      first: search("from 1/2 to 1/3"),
      second: search("from 1/1 to 1/3"),
      asked: ["from 1/2 to 1/3:0", "from 1/1 to 1/3:0"],
    },
    {
      change: "next page → search",
      first: (list) => void list.loadData(1),
      second: search("Bảo"),
      asked: ["all:1", "Bảo:0"],
    },
  ];

  /** The list showing "all 0" of 10, with `first` out and `second` asked after it. */
  async function twoQuestionsOut({ first, second }: (typeof changes)[number]) {
    const loader = questionLoader();
    const rendered = await renderList({ load: loader.load, firstPageReplaces: true });
    // Request 0 fills the list that every change starts from. From here on index 1 is the
    // superseded request and index 2 is the newest.
    await loader.answer(0, 10);
    act(() => first(rendered.result.current, loader));
    act(() => second(rendered.result.current, loader));
    return { loader, result: rendered.result };
  }

  const shown = (list: PagedList<string>) => [list.items, list.totalCount, list.isLoading];

  it.each(changes)("$change: the new question is sent at once", async (change) => {
    const { loader } = await twoQuestionsOut(change);
    expect(loader.asked).toEqual(["all:0", ...change.asked]);
  });

  it.each(changes)(
    "$change: the old answer, first, changes nothing; the new one fills the rows",
    async (change) => {
      const { loader, result } = await twoQuestionsOut(change);
      await loader.answer(1, 40);
      // The starting row and its total of 10 remain, and the list still counts as loading: the
      // arrival of the old answer must not end the wait for the new one.
      expect(shown(result.current)).toEqual([["all 0"], 10, true]);
      await loader.answer(2, 7);
      expect(shown(result.current)).toEqual([[change.asked[1]?.replace(":", " ")], 7, false]);
    },
  );

  it.each(changes)("$change: the old answer, last, changes nothing", async (change) => {
    const { loader, result } = await twoQuestionsOut(change);
    await loader.answer(2, 7);
    const rows = [[change.asked[1]?.replace(":", " ")], 7, false];
    expect(shown(result.current)).toEqual(rows);
    // The total of 40 would show if the late answer were taken, even in the refresh case, where
    // its row has the same text.
    await loader.answer(1, 40);
    expect(shown(result.current)).toEqual(rows);
  });

  it.each(changes)(
    "$change: the old answer's lost connection is not asked again",
    async (change) => {
      const { loader, result } = await twoQuestionsOut(change);
      // The new answer comes first so that no request is out when the connection returns.
      // Otherwise the rule against asking while one is out could hide a repeat of the lost
      // request.
      await loader.answer(2, 7);
      await loader.fail(1);
      act(() => {
        deviceNetworkChanged(false);
        deviceNetworkChanged(true);
      });
      expect(loader.asked).toEqual(["all:0", ...change.asked]);
      expect(shown(result.current)).toEqual([[change.asked[1]?.replace(":", " ")], 7, false]);
    },
  );

  it("keeps the next page of the question shown one at a time", async () => {
    const loader = questionLoader();
    const { result } = await renderList({ load: loader.load, firstPageReplaces: true });
    await loader.answer(0, 10);
    act(() => search("Bảo")(result.current, loader));
    await loader.answer(1, 10);
    act(() => void result.current.loadData(1));
    // Only page 0 supersedes what is out. This second call for page 1 is dropped, so "Bảo:1" is
    // asked once and its row is appended once.
    act(() => void result.current.loadData(1));
    expect(loader.asked).toEqual(["all:0", "Bảo:0", "Bảo:1"]);
    await loader.answer(2, 10);
    expect(result.current.items).toEqual(["Bảo 0", "Bảo 1"]);
  });

  it("a new question that asks nothing (too short a search) drops the answer out", async () => {
    const loader = questionLoader();
    let loaderText = "";
    const { result } = await renderList({
      // `loaderText` is read at each call, so setting it to "ab" later makes the same loader ask
      // nothing.
      load: (page) => (loaderText === "ab" ? null : loader.load(page)),
      firstPageReplaces: true,
    });
    await loader.answer(0, 10);
    act(() => search("Lan")(result.current, loader));
    loaderText = "ab";
    act(() => void result.current.loadData(0));
    // Request 1 is still out, but its question was superseded by a call that sent nothing, so
    // there is no answer left to wait for.
    expect(result.current.isLoading).toBe(false);
    await loader.answer(1, 40);
    expect(shown(result.current)).toEqual([["all 0"], 10, false]);
  });
});

describe("usePagedList when the connection comes back", () => {
  afterEach(() => {
    connectionProblem.set(null);
  });

  // The network has to go away before it can come back, so both changes are reported, in this
  // order.
  const connectionBack = () =>
    act(() => {
      deviceNetworkChanged(false);
      deviceNetworkChanged(true);
    });

  it.each(["unreachable", "offline"] as const)(
    "asks again for page 0 lost as %s, and only then",
    async (kind) => {
      const loader = heldLoader();
      const { result } = await renderList({ load: loader.load });
      await loader.fail(kind);
      connectionBack();
      expect(loader.asked).toEqual([0, 0]);
      await loader.answer(["a"], 0, 5);
      expect(result.current.items).toEqual(["a"]);
      // Page 0 has been answered by now, so a further return of the connection has nothing left to
      // repeat.
      act(() => retryConnection());
      expect(loader.asked).toEqual([0, 0]);
    },
  );

  it("asks nothing again for a page that found nothing, and again for one the server failed", async () => {
    const loader = heldLoader();
    const { result } = await renderList({ load: loader.load });
    // An empty page without a `failure` is a real answer, so the return of the connection does not
    // repeat it. The server failure below looks the same apart from that field, and is repeated.
    await loader.answer([], 0, 0);
    connectionBack();
    expect(loader.asked).toEqual([0]);
    act(() => void result.current.onRefresh());
    await loader.fail("server");
    act(() => retryConnection());
    expect(loader.asked).toEqual([0, 0, 0]);
  });

  it("asks again for the next page lost, not for page 0", async () => {
    const loader = heldLoader();
    const { result } = await renderList({ load: loader.load });
    await loader.answer(["a"], 0, 100);
    act(() => void result.current.loadData(1));
    await loader.fail("unreachable", 1);
    await frameDrawn();
    connectionBack();
    // The lost page 1 is repeated under its own number. Asking for page 0 here would append the
    // first page to the list again.
    expect(loader.asked).toEqual([0, 1, 1]);
    await loader.answer(["b"], 1, 100);
    await frameDrawn();
    expect(result.current.items).toEqual(["a", "b"]);
  });

  it("takes a lost refresh, asked again, as a refresh: it replaces the list", async () => {
    const loader = heldLoader();
    const { result } = await renderList({ load: loader.load });
    await loader.answer(["a"], 0, 100);
    act(() => void result.current.onRefresh());
    await loader.fail("unreachable");
    expect(result.current.items).toEqual(["a"]);
    connectionBack();
    expect(loader.asked).toEqual([0, 0, 0]);
    await loader.answer(["a2"], 0, 100);
    // The repeated request must still count as a refresh. Sent as a plain `loadData(0)` its answer
    // would be appended, giving "a" and "a2".
    expect(result.current.items).toEqual(["a2"]);
  });

  it("asks for nothing while a request is out", async () => {
    const loader = heldLoader();
    await renderList({ load: loader.load });
    // Page 0 from the start is still unanswered, so it is not lost, and the retry must not send it
    // twice.
    act(() => retryConnection());
    expect(loader.asked).toEqual([0]);
  });
});
