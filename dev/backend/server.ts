/**
 * Development double of the product's REST backend: the 34 endpoints the app
 * calls, with the money and security rules a real backend keeps, on one
 * SQLite file. Not the product's backend.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { createApi } from './api';
import { type BackendOptions, resolveOptions } from './config';
import type { Context } from './context';
import { type Db, openDatabase } from './db';
import { ApiError, CODE, failure, ok } from './envelope';
import { settleExpired } from './expiry';
import { defaultImPort } from './im';
import { ensureImAccount } from './im_accounts';
import { billRoutes } from './routes/bills';
import { cardRoutes } from './routes/cards';
import { fileRoutes, TOO_LARGE_MSG } from './routes/files';
import { groupRoutes } from './routes/groups';
import { noticeRoutes } from './routes/notices';
import { paymentRoutes } from './routes/payments';
import { realNameRoutes } from './routes/real_name';
import { redPacketRoutes } from './routes/red_packets';
import { transferRoutes } from './routes/transfers';
import { userRoutes } from './routes/users';
import { versionRoutes } from './routes/version';
import { Fingerprinter } from './secrets';
import { seedDemo, seedDemoChats } from './seed';
import { Sessions } from './sessions';
import { SmsService } from './sms';
import type { UserRow } from './user_store';

export type { BackendOptions } from './config';
export type { ImAdminPort } from './im';
export { DEMO_ACCOUNTS, demoAccountLines } from './seed';

/**
 * The handle returned once the server is listening. Its db is the same connection the routes use,
 * so it cannot be queried after close().
 */
export interface Backend {
  /** http://host:port, no trailing slash. */
  url: string;
  /**
   * The port actually bound, which differs from the configured one when that is 0 and the system
   * picks a free port.
   */
  port: number;
  dataDir: string;
  db: Db;
  /** The latest SMS code sent to a number, when test SMS is on. */
  latestSmsCode(tel: string): string | undefined;
  close(): Promise<void>;
}

const SWEEP_INTERVAL_MS = 30 * 1000;
/**
 * Waits between attempts to create IM accounts. The first attempt runs at once, so six waits allow
 * seven attempts spread over about 61 seconds, plus the time the calls take.
 */
const IM_IMPORT_RETRIES = [1000, 2000, 4000, 8000, 16000, 30000];

/**
 * Anchored at both ends, so a host that merely begins with "localhost" does not match. The port is
 * optional, and IPv6 loopback has to be in brackets, as browsers send it.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::\d{1,5})?$/;

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

function installCors(app: FastifyInstance, extraOrigins: string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // The accepted origin is echoed back instead of a wildcard, so the answer differs by caller;
    // the Vary header keeps a cache from serving one origin's answer to another.
    if (origin && (LOOPBACK_ORIGIN.test(origin) || extraOrigins.includes(origin))) {
      reply.headers({
        'access-control-allow-origin': origin,
        'access-control-allow-headers': 'content-type, token, idempotency-key',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-max-age': '600',
        vary: 'Origin',
      });
    }
    // Preflights end here and never reach a route. One from an origin that was not accepted also
    // gets 204, but without the allow headers, so the browser blocks the real request.
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}

/** Every failure leaves as an envelope; only unexpected ones are logged, by message, never with the body. */
function installErrorEnvelopes(app: FastifyInstance, log: (line: string) => void): void {
  // Failures handled here leave with HTTP 200, so a client has to read the envelope's code, not
  // the status. ApiError is tested first because it already carries the code and message to show.
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(failure(error.code, error.message));
    // An exception without a status, such as a plain Error thrown in a route, counts as 500 and
    // falls through to the logged branch at the end.
    const status = error.statusCode ?? 500;
    if (status === 413) {
      // Two limits lead to 413: the multipart plugin's file size, recognised by its error code,
      // and the general body limit. Each gets its own message.
      const msg = error.code === 'FST_REQ_FILE_TOO_LARGE' ? TOO_LARGE_MSG : '请求数据过大';
      return reply.code(200).send(failure(CODE.BAD_REQUEST, msg));
    }
    if (status === 415) return reply.code(200).send(failure(CODE.BAD_REQUEST, '不支持的请求格式'));
    if (status >= 400 && status < 500)
      return reply.code(200).send(failure(CODE.BAD_REQUEST, '请求数据格式错误'));
    // The query string is cut off before logging, so its values stay out of the log.
    log(`[backend] ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`);
    return reply.code(200).send(failure(CODE.SERVER, '服务器内部错误，请稍后重试'));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(CODE.NOT_FOUND, '接口不存在')));
}

/**
 * Builds the shared context, registers the routes, listens, and only then seeds and starts the
 * background work. Seeding needs the bound port for its avatar URLs, and the import needs the
 * seeded rows.
 */
export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  const settings = resolveOptions(options);
  const filesDir = join(settings.dataDir, 'files');
  // Creates the data directory along with its files folder. It has to run before the database is
  // opened, because SQLite does not create missing directories.
  mkdirSync(filesDir, { recursive: true });
  const { db, isNew } = openDatabase(join(settings.dataDir, 'backend.sqlite'));
  const fingerprints = Fingerprinter.fromKeyFile(join(settings.dataDir, 'backend.key'));
  const ctx: Context = {
    db,
    options: settings,
    now: settings.now,
    log: settings.log,
    im: options.imAdmin ?? defaultImPort(settings.imBaseUrl, settings.imAdminSecret, settings.log),
    sms: new SmsService(db, fingerprints, settings.now, settings.log, settings.testSms),
    sessions: new Sessions(db, settings.now),
    fingerprints,
    filesDir,
    settleExpired: () => settleExpired(db, settings.now()),
  };

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  await app.register(multipart);
  installCors(app, settings.corsOrigins);
  installErrorEnvelopes(app, settings.log);

  const api = createApi(app, ctx);
  userRoutes(api, ctx);
  transferRoutes(api, ctx);
  redPacketRoutes(api, ctx);
  billRoutes(api, ctx);
  realNameRoutes(api, ctx);
  cardRoutes(api, ctx);
  paymentRoutes(api, ctx);
  groupRoutes(api, ctx);
  noticeRoutes(api, ctx);
  versionRoutes(api, ctx);
  fileRoutes(app, api, ctx);
  if (settings.testSms) {
    // Lets end-to-end tests read the code a user would get by SMS; never reachable from another host.
    app.get<{ Querystring: { tel?: string } }>('/__test/sms', async (request, reply) => {
      // Gives a remote caller the same 404 envelope as an unknown path.
      if (!isLoopback(request.socket.remoteAddress))
        return reply.code(404).send(failure(CODE.NOT_FOUND, '接口不存在'));
      const code = ctx.sms.latestCodeForTests(String(request.query.tel ?? ''));
      return code ? ok(code, '') : failure(CODE.NOT_FOUND, '没有验证码');
    });
  }

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: host ::1 with port 8080 becomes [::1]:8080.
  const hostForUrl = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = `http://${hostForUrl}:${port}`;
  // Awaited, so the demo accounts exist when the caller gets the backend and when importPending
  // first looks for users. A reopened database is not seeded again.
  if (isNew && settings.seed) await seedDemo(ctx, settings.publicUrl ?? url);
  let closed = false;
  // Not awaited: it polls for up to two minutes (240 waits of 500 ms) until the demo users are
  // marked as imported, and importPending, which works on that, starts further down. The callback
  // lets it notice close() between steps.
  if (isNew && settings.seed && settings.demoChats)
    void seedDemoChats(ctx, settings.publicUrl ?? url, () => closed).catch((error: unknown) =>
      settings.log(`[seed] demo chats failed: ${String(error)}`),
    );

  const timers = new Set<NodeJS.Timeout>();
  const sweep = setInterval(ctx.settleExpired, SWEEP_INTERVAL_MS);
  sweep.unref();
  // The IM stand-in may start after the backend: keep trying to create the IM accounts for a while.
  const importPending = async (attempt: number) => {
    // Read afresh on each attempt, so users registered meanwhile join in and those already
    // imported drop out.
    const pending = db.prepare('SELECT * FROM users WHERE im_imported = 0').all() as UserRow[];
    const results = await Promise.all(pending.map((user) => ensureImAccount(ctx, user)));
    // With no pending users the results are empty and the chain ends. Attempts 0 to 5 may schedule
    // a successor; attempt 6 is the last.
    if (results.includes(false) && attempt < IM_IMPORT_RETRIES.length) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        void importPending(attempt + 1);
      }, IM_IMPORT_RETRIES[attempt]);
      timer.unref();
      timers.add(timer);
    }
  };
  void importPending(0);

  return {
    url,
    port,
    dataDir: settings.dataDir,
    db,
    latestSmsCode: (tel) => ctx.sms.latestCodeForTests(tel),
    // The flag goes first so that demo seeding stops at its next check. The database closes last,
    // because requests still finishing during app.close() may need it.
    async close() {
      closed = true;
      clearInterval(sweep);
      for (const timer of timers) clearTimeout(timer);
      await app.close();
      db.close();
    },
  };
}
