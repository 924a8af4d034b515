import { asMap, type JsonMap, readInt, readList, readOptionalList } from "@/infas/json";
import { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";
import { answerObject, callBackend } from "./backend-call";
import type { GetOptions } from "./http-services";

/**
 * GETs one page of a list and decodes it with `decodePage`, then lets `order` arrange its items.
 * An empty answer with a failing status below 500 (nothing there) gives the empty page numbered
 * `fallbackPage`; any failure (logged under `label`) gives that page with its `failure`.
 */
export async function fetchPage<T>({
  label,
  path,
  request,
  decodeItem,
  dataRequired = false,
  fallbackPage = 0,
  order = (items) => items,
}: {
  label: string;
  path: string;
  request: GetOptions;
  decodeItem: (json: JsonMap) => T;
  dataRequired?: boolean;
  fallbackPage?: number;
  order?: (items: T[]) => T[];
}): Promise<SearchResultViewModel<T>> {
  const result = await callBackend(label, { method: "GET", path, ...request }, (answer) => {
    // Nothing answered to a page that is not there; a server error without a body is a failure.
    // An error object with a failing status is read as a page too: without the page's keys it
    // fails.
    if (answer.status !== 200 && answer.status < 500 && answer.body.kind === "empty") return null;
    const decoded = decodePage(answerObject(answer), decodeItem, { dataRequired });
    return new SearchResultViewModel({ ...decoded, data: order(decoded.data) });
  });
  if (!result.ok) return SearchResultViewModel.failed(fallbackPage, result.failure);
  return result.value ?? SearchResultViewModel.empty(fallbackPage);
}

/**
 * Decodes a page answer: each element of "data" by `decodeItem`, in order, then the integers
 * "page", "amount", "totalPage" and "totalCount". One element that does not decode, or one of the
 * integers missing or mistyped, fails the whole page.
 */
function decodePage<T>(
  answer: JsonMap,
  decodeItem: (json: JsonMap) => T,
  { dataRequired }: { dataRequired: boolean },
): { data: T[]; page: number; totalCount: number } {
  const list = dataRequired ? readList(answer, "data") : (readOptionalList(answer, "data") ?? []);
  const data = list.map((item, index) => decodeItem(asMap(item, `data[${index}]`)));
  const page = readInt(answer, "page");
  readInt(answer, "amount");
  readInt(answer, "totalPage");
  const totalCount = readInt(answer, "totalCount");
  return { data, page, totalCount };
}

/**
 * With a non-empty search text: the items whose name holds the text (ignoring case), then the
 * rest, each group shortest name first; without one, the items as they came.
 */
export function rankByName<T>(
  items: readonly T[],
  searchText: string | null | undefined,
  nameOf: (item: T) => string,
): T[] {
  if (!searchText) return [...items];
  const needle = searchText.toLowerCase();
  const matches: T[] = [];
  const rest: T[] = [];
  for (const item of items) {
    (nameOf(item).toLowerCase().includes(needle) ? matches : rest).push(item);
  }
  const byLength = (a: T, b: T) => nameOf(a).length - nameOf(b).length;
  return [...matches.sort(byLength), ...rest.sort(byLength)];
}
