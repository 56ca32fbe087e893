/** What every route module is given. */
import type { ResolvedOptions } from './config';
import type { Db } from './db';
import type { ImAdminPort } from './im';
import type { Fingerprinter } from './secrets';
import type { Sessions } from './sessions';
import type { SmsService } from './sms';

export interface Context {
  db: Db;
  options: ResolvedOptions;
  now: () => number;
  log: (line: string) => void;
  im: ImAdminPort;
  sms: SmsService;
  sessions: Sessions;
  fingerprints: Fingerprinter;
  filesDir: string;
  /** Refunds transfers and red packets whose time has run out. */
  settleExpired: () => void;
}
