/** A list asks for its next page when less than this many pixels are left below the view. */
const nextPageThreshold = 500;

export interface PagingState {
  /** Pixels of content below the visible part of the list. */
  extentAfter: number;
  /** Items loaded so far. */
  loadedCount: number;
  /** Total the backend reported; −1 until the first page arrives. */
  totalCount: number;
}

/** Whether a scroll that came to rest should ask for the next page. */
export function shouldLoadNextPage({ extentAfter, loadedCount, totalCount }: PagingState): boolean {
  return extentAfter < nextPageThreshold && totalCount >= 0 && loadedCount < totalCount;
}
