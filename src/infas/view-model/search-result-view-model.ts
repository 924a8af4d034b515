import { ValueRecord } from "@/infas/models/value-record";

/** One page of a list call. */
export interface SearchResultViewModel<T> {
  readonly data: readonly T[];
  readonly page: number;
  readonly totalCount: number;
}

export class SearchResultViewModel<T> extends ValueRecord<SearchResultViewModel<T>> {
  /** The page a list call falls back to: no items and a total of 0. */
  static empty<T>(page: number): SearchResultViewModel<T> {
    return new SearchResultViewModel<T>({ data: [], page, totalCount: 0 });
  }
}
