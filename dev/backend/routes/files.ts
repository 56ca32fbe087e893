/**
 * Uploads (avatars of users and groups) and the files served back by ID.
 * Only images are taken, recognised by their first bytes, and each is stored
 * under a random name: nothing the client sends becomes part of a path.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { solidPng } from '../../shared/png';
import type { Api } from '../api';
import type { Context } from '../context';
import { badRequest, CODE, failure, ok } from '../envelope';
import { STATIC_PAGES } from '../pages';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const TOO_LARGE_MSG = `文件过大，最大${MAX_UPLOAD_BYTES / 1024 / 1024}MB`;
export const STATIC_GROUP_AVATAR = '/static/group_avatar.png';

/** Default avatars: the group one in the theme colour, three for the demo accounts. */
const STATIC_IMAGES: Record<string, Buffer> = {
  'group_avatar.png': solidPng(96, 0x89d4fe),
  'avatar_1.png': solidPng(96, 0xf4a261),
  'avatar_2.png': solidPng(96, 0x2a9d8f),
  'avatar_3.png': solidPng(96, 0x9b5de5),
};

const FILE_ID = /^[0-9a-f]{32}$/;
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Base of the addresses handed out: the setting, else the address the request came to. */
export function publicBase(ctx: Context, request: FastifyRequest): string {
  if (ctx.options.publicUrl) return ctx.options.publicUrl;
  const host = request.headers.host;
  if (host && HOST.test(host)) return `http://${host}`;
  return `http://${ctx.options.host}:${request.socket.localPort}`;
}

function imageType(head: Buffer): string | null {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(0, 2) === 'BM' && head.length > 26) return 'image/bmp';
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'msf1', 'heif'].includes(ascii(8, 12)))
    return 'image/heic';
  return null;
}

const SAFE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'",
  'cross-origin-resource-policy': 'cross-origin',
  'cache-control': 'public, max-age=31536000, immutable',
};

export function fileRoutes(app: FastifyInstance, api: Api, ctx: Context): void {
  const { db } = ctx;

  api.postMultipart('/file/up/file', async ({ user, request }) => {
    if (!request.isMultipart()) throw badRequest('请以表单方式上传文件');
    const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
    if (!part || part.fieldname !== 'file') throw badRequest('请选择要上传的文件');
    const content = await part.toBuffer();
    // The multipart reader notices the size limit only while chunks are still coming; check it here too.
    if (part.file.truncated || content.length > MAX_UPLOAD_BYTES) throw badRequest(TOO_LARGE_MSG);
    if (content.length === 0) throw badRequest('文件内容为空');
    const mime = imageType(content.subarray(0, 16));
    if (!mime) throw badRequest('仅支持上传图片文件');
    const id = randomBytes(16).toString('hex');
    await writeFile(join(ctx.filesDir, id), content, { flag: 'wx' });
    db.prepare('INSERT INTO files (id, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)').run(
      id,
      user.id,
      mime,
      content.length,
      ctx.now(),
    );
    return ok(`${publicBase(ctx, request)}/files/${id}`, '上传成功');
  });

  // Image views fetch these without the token header, so they are public; the IDs cannot be guessed.
  app.get<{ Params: { id: string } }>('/files/:id', async (request, reply) => {
    const { id } = request.params;
    const row = FILE_ID.test(id)
      ? (db.prepare('SELECT mime, size FROM files WHERE id = ?').get(id) as
          { mime: string; size: number } | undefined)
      : undefined;
    const path = join(ctx.filesDir, id);
    if (!row || !existsSync(path)) return reply.code(404).send(failure(CODE.NOT_FOUND, '文件不存在'));
    return reply
      .headers({ ...SAFE_HEADERS, 'content-type': row.mime, 'content-length': row.size })
      .send(createReadStream(path));
  });

  app.get<{ Params: { name: string } }>('/static/:name', async (request, reply) => {
    if (Object.hasOwn(STATIC_PAGES, request.params.name))
      return reply.headers({ 'content-type': 'text/html; charset=utf-8' }).send(STATIC_PAGES[request.params.name]);
    const image = Object.hasOwn(STATIC_IMAGES, request.params.name)
      ? STATIC_IMAGES[request.params.name]
      : undefined;
    if (!image) return reply.code(404).send(failure(CODE.NOT_FOUND, '文件不存在'));
    return reply.headers({ ...SAFE_HEADERS, 'content-type': 'image/png' }).send(image);
  });
}
