import { ValueRecord } from "@/infas/models/value-record";
import type { ServiceFailure } from "./service-failure";

/** One page of a list call. */
export interface SearchResultViewModel<T> {
  readonly data: readonly T[];
  readonly page: number;
  readonly totalCount: number;
  /**
   * Set only on the empty page a failed call answers: what failed, so that a list can tell
   * "nothing there" from "the network is gone".
   */
  readonly failure?: ServiceFailure;
}

export class SearchResultViewModel<T> extends ValueRecord<SearchResultViewModel<T>> {
  /** The page a list call falls back to: no items and a total of 0. */
  static empty<T>(page: number): SearchResultViewModel<T> {
    return new SearchResultViewModel<T>({ data: [], page, totalCount: 0 });
  }

  /** The empty page of a call that failed. */
  static failed<T>(page: number, failure: ServiceFailure): SearchResultViewModel<T> {
    return new SearchResultViewModel<T>({ data: [], page, totalCount: 0, failure });
  }
}
