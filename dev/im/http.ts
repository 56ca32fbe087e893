/** Small helpers for the plain node:http side (admin interface, uploads, files). */
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Pairs the HTTP status with the service's own code. sendError sends the message to the client as
 * desc, so the text must be fit for callers to read.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Codes of the HTTP side. */
export const HTTP_CODES = {
  BAD_JSON: 60002,
  FORBIDDEN: 60003,
  NOT_FOUND: 60004,
  BAD_ARGS: 60005,
  TOO_LARGE: 60006,
  UNSUPPORTED_TYPE: 60007,
  INTERNAL: 60500,
} as const;

/**
 * Only sets headers, so it must run before sendJson writes the head; after that, setHeader throws.
 */
export function allowCors(res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
  res.setHeader('access-control-allow-headers', 'authorization, content-type, x-file-name');
  res.setHeader('access-control-max-age', '600');
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { code: error.code, desc: error.message });
}

/** Reads the body, refusing more than limit bytes without buffering them. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing header counts as 0 and a malformed one as NaN. Neither exceeds the limit, so the
    // running count below decides.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new HttpError(413, HTTP_CODES.TOO_LARGE, `body over ${limit} bytes`));
      // Drains the refused body, since no data listener is attached on this path.
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // Chunks still arrive after the refusal and are dropped here, so memory use stops growing.
      if (failed) return;
      size += chunk.length;
      // With a limit of 10, chunks of 6 and 4 bytes pass, while 6 and 6 reach 12 and reject on the
      // second.
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, HTTP_CODES.TOO_LARGE, `body over ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

/**
 * The read stays outside the try so that its 413 reaches the caller unchanged. An empty body is
 * not valid JSON and ends as a 400.
 */
export async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  const body = await readBody(req, limit);
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    throw new HttpError(400, HTTP_CODES.BAD_JSON, 'body is not JSON');
  }
}
