import { useCallback, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { nextFrameStart } from "@/helpers/timing/next-frame-start";
import { useLatest } from "@/helpers/timing/use-latest";
import { shouldLoadNextPage } from "@/helpers/utils/paging";
import { isPassingFailure, type ServiceFailure } from "@/infas/view-model/service-failure";
import type { ScrollMetrics } from "@/widgets/use-scroll-end";
import { useAfterFirstFrame } from "./use-after-first-frame";
import { useConnectionReturns } from "./use-connection-returns";
import { newestQuestion } from "./use-newest-question";

/** One page of a list as the services answer it (`SearchResultViewModel`). */
export interface ListPage<T> {
  readonly data: readonly T[];
  readonly page: number;
  readonly totalCount: number;
  /** What failed, on the empty page of a failed call. */
  readonly failure?: ServiceFailure;
}

export interface PagedListOptions<T> {
  /**
   * Asks for one page; a failure answers an empty page with its `failure`. Null when nothing is
   * to be asked now (a search text too short): the list then does not count as loading.
   */
  load(page: number): Promise<ListPage<T>> | null;
  /** False once the screen was closed: a page that arrives then is dropped. */
  mounted(): boolean;
  /** Page 0 replaces the list instead of being added to its end (a new search). */
  firstPageReplaces?: boolean;
  /** Which number `currentPage` takes: the page asked for, or (default) the one the answer reports. */
  currentPageFrom?: "request" | "answer";
  /** Page 0 is asked for after the first frame (default); false when the screen starts it itself. */
  loadAtStart?: boolean;
  /**
   * What an answer without items does, found nothing or failed: nothing (default), so the list
   * keeps what it shows; or it is taken like any other: its total replaces the reported one (a
   * failed later page, total 0, stops the paging until a refresh) and as page 0 with
   * `firstPageReplaces` it empties the list. `currentPage` stays either way.
   */
  emptyAnswers?: "ignored" | "taken";
  /**
   * A page 0 already at hand when the screen opens (asked for ahead of it): its items are drawn
   * in the first render, and the first `loadData(0)` takes it instead of asking again.
   */
  initialPage?: ListPage<T> | null;
}

export interface PagedList<T> {
  /** The items loaded so far, in the order received. */
  items: readonly T[];
  /** The number of the last page taken in; 0 at first. */
  currentPage: number;
  /** The total the backend reported; −1 until a page with items arrives. */
  totalCount: number;
  /** A page request is outstanding. */
  isLoading: boolean;
  /**
   * Loads one page. Page 0 is a new question (a search, a tab, a filter, a reload): it is asked
   * at once and supersedes the one out, whose answer then changes nothing. A later page belongs
   * to the question shown and is dropped while another request is out.
   */
  loadData(page: number): Promise<void>;
  /**
   * Loads page 0 again (pull to refresh), a new question like `loadData(0)`, which replaces the
   * list when it arrives; until then, and when it fails, the list stays as it is.
   */
  onRefresh(): Promise<void>;
  /** Asks for the next page when a scroll came to rest near the end of what is loaded. */
  loadMoreAtRest(metrics: ScrollMetrics): void;
}

interface ListState<T> {
  items: readonly T[];
  currentPage: number;
  totalCount: number;
}

/** The list before any load: empty, or the page at hand when it has items. */
function startingList<T>({ initialPage, currentPageFrom }: PagedListOptions<T>): ListState<T> {
  if (!initialPage || initialPage.data.length === 0) {
    return { items: [], currentPage: 0, totalCount: -1 };
  }
  return {
    items: initialPage.data,
    currentPage: currentPageFrom === "request" ? 0 : initialPage.page,
    totalCount: initialPage.totalCount,
  };
}

/**
 * A paged list of a screen: page 0 first (after the first frame, unless a refresh, a search or
 * the connection's return asked for it already), the next page when a scroll rests near the end
 * of fewer items than the reported total. The newest question wins: page 0 (a search, a refresh)
 * is asked at once, and an answer to a question it superseded changes nothing, not even
 * `isLoading`; a next page is dropped while a request is out. An answer without items changes
 * nothing unless `emptyAnswers` says so. A page that failed for want of a connection, or that the
 * backend failed to serve, is asked for again by itself once the connection comes back, the
 * backend serves again or the user taps Thử lại; a page that found nothing, or that the backend
 * refused, waits for the user.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const [list, setList] = useState<ListState<T>>(() => startingList(options));
  // The list as the answers left it, ahead of the render that shows it: a trigger between an
  // answer and that render (a scroll coming to rest) must not ask for the same page again.
  const current = useRef(list);
  const [isLoading, setIsLoading] = useState(false);
  // A ref, not state: two triggers in the same tick must see each other's request.
  const loading = useRef(false);
  // Whether the list still shows the page at hand that no load has taken yet.
  const initialUntaken = useRef(list.items.length > 0);
  // The page whose request failed for want of a connection or of a backend that served it, to
  // ask for when it is back.
  const lostPage = useRef<number | null>(null);
  // Whether a page has been asked for: page 0 asked before the first frame (a refresh, a search,
  // the connection's return) is the start's load, which must not ask for it a second time.
  const asked = useRef(false);
  const questions = useRef(newestQuestion());
  const latest = useLatest(options);

  /** Loads `page`; as page 0 of a refresh it replaces the list. */
  const load = useCallback(async (page: number, refresh: boolean) => {
    // The page at hand is page 0 of the first question: a next page of it leaves it to be taken.
    const takesInitial = page === 0 && !refresh && initialUntaken.current;
    if (page === 0) initialUntaken.current = false;
    if (takesInitial || (page > 0 && loading.current)) return;
    const newQuestion = page === 0;
    const shown = newQuestion ? questions.current.start() : questions.current.current();
    // A page lost to the connection belongs to the question just superseded.
    if (newQuestion) lostPage.current = null;
    const request = latest.current.load(page);
    if (request === null) {
      // Nothing to ask for the new question; what was out belongs to the old one.
      if (newQuestion && loading.current) {
        loading.current = false;
        setIsLoading(false);
      }
      return;
    }
    asked.current = true;
    loading.current = true;
    setIsLoading(true);
    const answer = await request;
    const take = () => {
      if (!shown()) return;
      loading.current = false;
      setIsLoading(false);
      if (isPassingFailure(answer.failure)) lostPage.current = page;
      else if (lostPage.current === page || page === 0) lostPage.current = null;
      const {
        mounted,
        firstPageReplaces = false,
        currentPageFrom = "answer",
        emptyAnswers = "ignored",
      } = latest.current;
      const empty = answer.data.length === 0;
      if (!mounted() || (empty && emptyAnswers === "ignored")) return;
      const previous = current.current;
      current.current = {
        items:
          page === 0 && (firstPageReplaces || refresh)
            ? answer.data
            : [...previous.items, ...answer.data],
        currentPage: empty
          ? previous.currentPage
          : currentPageFrom === "request"
            ? page
            : answer.page,
        totalCount: answer.totalCount,
      };
      setList(current.current);
    };
    if (page === 0) {
      take();
      return;
    }
    // A next page arrives while the list is scrolled, in a frame that already carries the
    // scroll's work, and drawing it there made that frame miss its budget. It is taken in as the
    // next frame starts instead, and drawn there at once, so that its render and the layout it
    // brings have a frame of their own.
    await nextFrameStart();
    flushSync(take);
  }, []);

  const loadData = useCallback((page: number) => load(page, false), [load]);
  const onRefresh = useCallback(() => load(0, true), [load]);

  const loadMoreAtRest = ({ extentAfter }: ScrollMetrics) => {
    const { items, totalCount, currentPage } = current.current;
    if (shouldLoadNextPage({ extentAfter, loadedCount: items.length, totalCount })) {
      void loadData(currentPage + 1);
    }
  };

  useAfterFirstFrame(() => {
    if ((options.loadAtStart ?? true) && !asked.current) void loadData(0);
  });

  // What failed for want of a connection is asked for again once there is one.
  // Page 0 comes as a refresh, so that it replaces what a failed refresh left shown.
  useConnectionReturns(() => {
    const page = lostPage.current;
    if (page !== null) void load(page, page === 0);
  });

  return { ...list, isLoading, loadData, onRefresh, loadMoreAtRest };
}
