/**
 * POST /upload (a logged-in session's bearer token, raw file body) and
 * GET /files/<id>. Files are stored under generated names only.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { IM_FILES_PATH, MAX_UPLOAD_BYTES, type UploadData } from '../../src/platform/im-sdk/wire';
import type { ImContext } from './context';
import { filesDir } from './db';
import { HTTP_CODES, HttpError, readBody, sendJson } from './http';
import { fileUrl } from './records';

/** Types served as they are; anything else is served as a download. SVG is left out: it can carry script. */
const INLINE_TYPE = /^(image\/(jpeg|png|gif|webp|heic|heif|bmp)|audio\/[a-z0-9.+-]+)$/;

/**
 * Parameters and case are dropped before the test: 'Image/PNG; q=1' becomes 'image/png'. A missing
 * header or a type off the list, such as 'text/html', becomes application/octet-stream, which
 * handleFile sends as a download.
 */
function storedType(contentType: string | undefined): string {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return INLINE_TYPE.test(type) ? type : 'application/octet-stream';
}

/**
 * The header is percent-encoded so that it can carry non-ASCII names. A broken escape such as
 * '%ZZ' makes decodeURIComponent throw and ends as 'file'; 'a/b.png' loses its slash and becomes
 * 'ab.png'. The name is stored as a label and is not used as a path.
 */
function safeName(header: string | string[] | undefined): string {
  let name = Array.isArray(header) ? header[0] : (header ?? '');
  try {
    name = decodeURIComponent(name);
  } catch {
    name = '';
  }
  return name.replace(/[^\p{L}\p{N}._ -]/gu, '').slice(0, 100) || 'file';
}

export async function handleUpload(im: ImContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const auth = req.headers.authorization ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
  const session = token ? im.sessions.byUploadToken(token) : undefined;
  // The login is checked before the body is read, so a refused upload is not buffered.
  if (!session?.userID) throw new HttpError(401, HTTP_CODES.FORBIDDEN, 'log in to upload');
  const body = await readBody(req, MAX_UPLOAD_BYTES);
  if (body.length === 0) throw new HttpError(400, HTTP_CODES.BAD_ARGS, 'empty file');
  // 16 bytes give 32 lowercase hex digits, exactly what the pattern in handleFile accepts; change
  // both together.
  const fileID = randomBytes(16).toString('hex');
  const type = storedType(req.headers['content-type']);
  // The file is written before its row, so a row never points to a file that is still missing. If
  // the insert fails, the file stays on disk but cannot be fetched, since handleFile needs the
  // row.
  await writeFile(join(filesDir(im.config.dataDir), fileID), body);
  im.db
    .prepare('INSERT INTO uploads (file_id, owner, name, mime, size, created_ms) VALUES (?, ?, ?, ?, ?, ?)')
    .run(fileID, session.userID, safeName(req.headers['x-file-name']), type, body.length, im.config.now());
  const data: UploadData = { fileID, url: fileUrl(im, fileID), size: body.length, type };
  sendJson(res, 200, { code: 0, desc: '', data });
}

export function handleFile(im: ImContext, path: string, res: ServerResponse): void {
  const fileID = path.slice(IM_FILES_PATH.length);
  // The ID becomes part of a disk path below, so anything but 32 hex digits is answered as not
  // found without a query.
  const row = /^[a-f0-9]{32}$/.test(fileID)
    ? (im.db.prepare('SELECT mime, size, name FROM uploads WHERE file_id = ?').get(fileID) as
        { mime: string; size: number; name: string } | undefined)
    : undefined;
  if (!row) throw new HttpError(404, HTTP_CODES.NOT_FOUND, 'no such file');
  // Each upload gets a new ID and its content is not rewritten, so clients may keep it for a year
  // (31536000 seconds) without asking again.
  const headers: Record<string, string | number> = {
    'content-type': row.mime,
    'content-length': row.size,
    'x-content-type-options': 'nosniff',
    'cache-control': 'public, max-age=31536000, immutable',
  };
  if (row.mime === 'application/octet-stream') headers['content-disposition'] = 'attachment';
  res.writeHead(200, headers);
  createReadStream(join(filesDir(im.config.dataDir), fileID)).pipe(res);
}
