import type { Db } from "./db/database";
import type { LoginLimiter } from "./security/login-limiter";

/** What every group of routes shares. */
export interface ServerContext {
  db: Db;
  limiter: LoginLimiter;
  operatorKey: string;
}
