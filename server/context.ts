import type { CatalogueCache } from "./db/catalogue-cache";
import type { Db } from "./db/database";
import type { EventStreams } from "./http/event-streams";
import type { Limits } from "./limits";
import type { PictureStore } from "./pictures/picture-store";
import type { AttemptLimiter } from "./security/attempt-limiter";

/** What every group of routes shares. */
export interface ServerContext {
  db: Db;
  limits: Limits;
  /** Sign-in attempts by phone number. */
  signIns: AttemptLimiter;
  /** Shop registrations by address. */
  registrations: AttemptLimiter;
  /** Message device registrations by address. */
  deviceRegistrations: AttemptLimiter;
  /** Whether a presented x-operator-key header is the configured operator key. */
  isOperatorKey: (presented: unknown) => boolean;
  pictures: PictureStore;
  catalogue: CatalogueCache;
  /** Open event streams: the remote-config stand-in's, and each message device's. */
  streams: { config: EventStreams; messages: EventStreams };
}
