/** One page of a list call. */
export class SearchResultViewModel<T> {
  readonly data: readonly T[];
  readonly page: number;
  readonly totalCount: number;

  constructor({
    data,
    page,
    totalCount,
  }: { data: readonly T[]; page: number; totalCount: number }) {
    this.data = data;
    this.page = page;
    this.totalCount = totalCount;
  }

  /** The page a list call falls back to: no items and a total of 0. */
  static empty<T>(page: number): SearchResultViewModel<T> {
    return new SearchResultViewModel<T>({ data: [], page, totalCount: 0 });
  }
}
