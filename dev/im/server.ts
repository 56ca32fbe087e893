/**
 * The IM service stand-in: WebSocket at /im, admin interface under /admin/,
 * uploads at POST /upload and files at GET /files/<id>, all on one port.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { IM_FILES_PATH, IM_UPLOAD_PATH, IM_WS_PATH } from '../../src/platform/im-sdk/wire';
import { handleAdmin } from './admin';
import { endSession } from './auth';
import { resolveConfig, type ImServiceOptions } from './config';
import { messageClock, type ImContext } from './context';
import { openDb } from './db';
import { allowCors, HTTP_CODES, HttpError, sendError, sendJson } from './http';
import { ensureAdminAccount } from './profiles';
import { handleFrame } from './protocol';
import { Session, SessionRegistry } from './sessions';
import { FairTurns, rateLimitedAnswer } from './turns';
import { handleFile, handleUpload } from './uploads';

export type { ImServiceOptions } from './config';

export interface ImService {
  /** WebSocket address for the SDK, ws://host:port/im */
  url: string;
  /** http://host:port, for the admin interface and files */
  httpUrl: string;
  port: number;
  close(): Promise<void>;
}

/** Frames above the frame limit get an error answer; only beyond this does the socket close (1009). */
const HARD_FRAME_LIMIT = 8 * 1024 * 1024;
/**
 * A connection gets one full interval to answer a ping. One that dies silently is ended at the
 * second tick after its last pong, so between 30 and 60 seconds later.
 */
const HEARTBEAT_MS = 30000;

/**
 * ws may hand over a Buffer, a list of fragments or an ArrayBuffer; handleFrame needs one Buffer
 * for its length check and decoding.
 */
function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

export async function createImService(options: ImServiceOptions = {}): Promise<ImService> {
  const config = resolveConfig(options);
  const db = openDb(config.dataDir);
  const sessions = new SessionRegistry();
  // This holds the configured port until listening has succeeded and the real one is known.
  // publicUrl reads the variable at each call, so it picks up the later value.
  let port = config.port;
  // The newest stored message time is a floor for the message clock. If the system clock was set
  // back between runs, new messages would otherwise be stamped earlier than those already stored.
  // An empty table gives 0, which leaves the clock as it is.
  const lastTime = (db.prepare('SELECT COALESCE(MAX(time_ms), 0) AS t FROM messages').get() as { t: number })
    .t;
  const clock = messageClock(() => Math.max(config.now(), lastTime));
  const im: ImContext = {
    config,
    db,
    sessions,
    publicUrl: () => config.publicUrl ?? `http://${config.host}:${port}`,
    nextMessageTimeMs: clock,
    nowSeconds: () => Math.floor(config.now() / 1000),
  };
  ensureAdminAccount(im);

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowCors(res);
    // The base address is there because req.url is a bare path, which URL cannot parse alone; just
    // the pathname is used, so a query string does not affect routing.
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
    } else if (path === IM_UPLOAD_PATH && req.method === 'POST') {
      await handleUpload(im, req, res);
    } else if (path.startsWith(IM_FILES_PATH) && req.method === 'GET') {
      handleFile(im, path, res);
    } else if (path.startsWith('/admin/')) {
      await handleAdmin(im, path, req, res);
    } else if (path === '/health') {
      sendJson(res, 200, { code: 0, desc: 'ok' });
    } else {
      throw new HttpError(404, HTTP_CODES.NOT_FOUND, 'not found');
    }
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      if (!(error instanceof HttpError))
        config.log(`[im] http ${req.url} failed: ${(error as Error).stack ?? error}`);
      // Once headers are out, the status can no longer become an error. Destroying the response
      // lets the client notice the break instead of waiting for the rest.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendError(
        res,
        error instanceof HttpError ? error : new HttpError(500, HTTP_CODES.INTERNAL, 'internal error'),
      );
    });
  });

  // One frame of a socket per tick: a burst read in one chunk cannot hold up the other sockets.
  const wss = new WebSocketServer({
    server,
    path: IM_WS_PATH,
    maxPayload: HARD_FRAME_LIMIT,
    allowSynchronousEvents: false,
  });
  const alive = new WeakMap<WebSocket, boolean>();
  const turns = new FairTurns<Session>((session, frame) =>
    session.send(handleFrame(im, session, frame.raw, frame.isBinary)),
  );
  wss.on('connection', (socket) => {
    const session = new Session(socket, config.frameLimits);
    alive.set(socket, true);
    socket.on('pong', () => alive.set(socket, true));
    socket.on('message', (data, isBinary) => {
      const raw = toBuffer(data);
      // admit looks at the queue length, so it must run before enqueue adds the frame. A refused
      // frame is answered at once and can overtake answers to earlier queued frames, which is why
      // its answer carries the frame's id where possible.
      if (!session.allowance.admit(Date.now())) session.send(rateLimitedAnswer(raw));
      else turns.enqueue(session, { raw, isBinary });
    });
    socket.on('error', (error) => config.log(`[im] socket error: ${error.message}`));
    socket.on('close', () => {
      // The queue is emptied first so that no frame of this connection runs after its session has
      // ended.
      turns.drop(session);
      endSession(im, session);
    });
  });
  const heartbeat = setInterval(() => {
    for (const socket of wss.clients) {
      // False here means that no pong arrived since the previous tick's ping.
      if (!alive.get(socket)) {
        socket.terminate();
        continue;
      }
      alive.set(socket, false);
      socket.ping();
    }
  }, HEARTBEAT_MS);
  // The timer alone must not keep the process running.
  heartbeat.unref();

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port in use, is reported as an event, so it has to be turned
    // into a rejection. The listener is removed on success, as a settled promise would swallow
    // later errors.
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With a configured port of 0 the system picks a free one, so the real number is known just now.
  port = (server.address() as AddressInfo).port;

  return {
    url: `ws://${config.host}:${port}${IM_WS_PATH}`,
    httpUrl: `http://${config.host}:${port}`,
    port,
    // The order matters. wss.close does not end its clients and waits for them to go, so they are
    // terminated first; server.close then waits for the remaining HTTP connections. The database
    // is closed last because the sockets' close handlers call endSession once more, which must
    // tolerate the repeat.
    close: async () => {
      clearInterval(heartbeat);
      for (const session of sessions.all()) endSession(im, session);
      for (const socket of wss.clients) socket.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}
