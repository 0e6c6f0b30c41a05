import type { ServerConfig } from './config.js';
import type { Db } from './db.js';
import type { FailureLimiter } from './limits.js';
import type { Outbox } from './outbox.js';
import type { Site } from './site.js';

/** What every group of routes shares. */
export interface AppContext {
  config: ServerConfig;
  db: Db;
  now: () => Date;
  outbox: Outbox;
  site: Site;
  /** In-memory failure counts: a restart forgets them. */
  limiters: {
    signInCaller: FailureLimiter;
    signInAccount: FailureLimiter;
    codeCaller: FailureLimiter;
    codeTotal: FailureLimiter;
  };
}
