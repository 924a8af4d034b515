import { useCallback, useRef } from "react";
import { useLatest } from "@/helpers/timing/use-latest";

/** Whether the question it was handed for is still the one the screen shows. */
export type QuestionShown = () => boolean;

export interface NewestQuestion {
  /** Starts a new question, which supersedes every one before it. */
  start(): QuestionShown;
  /** The question the screen shows now, for a further request of it (a next page). */
  current(): QuestionShown;
}

/**
 * The identity of what a screen asks the backend for (a search text, a tab, a filter, a
 * refresh): the newest question wins, and an answer to one superseded is for no one. A screen
 * keeps one for its life: `useRef(newestQuestion())`.
 */
export function newestQuestion(): NewestQuestion {
  let shown = 0;
  const asked = (question: number) => () => question === shown;
  return {
    start: () => {
      shown += 1;
      return asked(shown);
    },
    current: () => asked(shown),
  };
}

/**
 * A screen's one-off question outside a paged list (a statistics total): `ask(request, take)`
 * supersedes the question asked before, and hands the answer to `take` only while its question
 * is the newest and the screen is still shown.
 */
export function useNewestAnswer(
  mounted: () => boolean,
): <T>(request: Promise<T>, take: (answer: T) => void) => void {
  const questions = useRef(newestQuestion());
  const shownNow = useLatest(mounted);
  return useCallback(<T>(request: Promise<T>, take: (answer: T) => void) => {
    const shown = questions.current.start();
    void request.then((answer) => {
      if (shown() && shownNow.current()) take(answer);
    });
  }, []);
}
