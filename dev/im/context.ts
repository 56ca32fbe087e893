/** What every part of the service works with. */
import type { ImConfig } from './config';
import type { Db } from './db';
import type { SessionRegistry } from './sessions';

export interface ImContext {
  config: ImConfig;
  db: Db;
  sessions: SessionRegistry;
  /** http base for file addresses. */
  publicUrl(): string;
  /** Strictly increasing message times, so paging by time never ties. */
  nextMessageTimeMs(): number;
  nowSeconds(): number;
}

export function messageClock(now: () => number): () => number {
  let last = 0;
  return () => {
    last = Math.max(now(), last + 1);
    return last;
  };
}
