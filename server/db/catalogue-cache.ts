import { type Db, statement } from "./database";

/**
 * Answers of the catalogue (brands and products), kept by request. The catalogue is written by
 * the seed, by other connections (the bench adds a brand, an operator may edit the file) and by
 * the operator's product edit, which empties the cache itself (`forget`). `PRAGMA data_version`
 * changes whenever another connection commits, so every kept answer goes then. At most `limit` answers are kept, the oldest going first:
 * the seeded catalogue has about 130 pages, and searches are endless.
 */
export class CatalogueCache {
  private readonly kept = new Map<string, Buffer>();
  private seenVersion = -1;

  constructor(
    private readonly db: Db,
    private readonly limit = 500,
  ) {}

  /** Drops every kept answer: this connection has changed the catalogue. */
  forget(): void {
    this.kept.clear();
  }

  /** The kept answer under `key`, or the one `read` writes, kept from now on. */
  answer(key: string, read: () => Buffer): Buffer {
    const version = statement<number, []>(this.db, "PRAGMA data_version").pluck().get();
    if (version !== this.seenVersion) {
      this.kept.clear();
      this.seenVersion = version ?? -1;
    }
    const found = this.kept.get(key);
    if (found !== undefined) return found;
    const answer = read();
    if (this.kept.size >= this.limit) {
      const oldest = this.kept.keys().next().value;
      if (oldest !== undefined) this.kept.delete(oldest);
    }
    this.kept.set(key, answer);
    return answer;
  }
}
