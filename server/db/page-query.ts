import { type Db, statement } from "./database";

/** One list page's two statements: the total of the filtered rows, and the rows of one page. */
export interface PageQuery {
  /** SELECT COUNT(*) AS count … */
  countSql: string;
  /** SELECT … ending in LIMIT ? OFFSET ? */
  rowsSql: string;
  /** The filters' values, bound to both before the limit and offset. */
  values: unknown[];
}

export function readPage<Row>(
  db: Db,
  query: PageQuery,
  page: number,
  amount: number,
): { rows: Row[]; count: number } {
  const counted = statement<{ count: number }>(db, query.countSql).get(...query.values);
  const rows = statement<Row>(db, query.rowsSql).all(...query.values, amount, page * amount);
  return { rows, count: counted?.count ?? 0 };
}
