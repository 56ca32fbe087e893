/**
 * Registers endpoints with the token rule applied in one place: `get`/`post`
 * need a valid token and hand the handler the token's user; `publicGet`/
 * `publicPost` hand it the user when a valid token came, else null.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { ApiError, CODE, type Envelope } from './envelope';
import { idempotent } from './idempotency';
import { asFields, type Fields } from './params';
import { userById, type UserRow } from './user_store';

export interface Call<U extends UserRow | null = UserRow> {
  user: U;
  query: Fields;
  /** The JSON body of a POST; an empty map for a GET. */
  body: Fields;
  request: FastifyRequest;
}

type Handler<U extends UserRow | null> = (call: Call<U>) => Envelope | Promise<Envelope>;

export interface Api {
  get(path: string, handler: Handler<UserRow>): void;
  post(path: string, handler: Handler<UserRow>): void;
  /** A POST that moves money: one payment per "Idempotency-Key" (idempotency.ts). */
  postPayment(path: string, handler: Handler<UserRow>): void;
  publicGet(path: string, handler: Handler<UserRow | null>): void;
  publicPost(path: string, handler: Handler<UserRow | null>): void;
  /** A POST whose multipart body the handler reads itself from `request`. */
  postMultipart(path: string, handler: Handler<UserRow>): void;
}

function tokenUser(ctx: Context, request: FastifyRequest): UserRow | 'missing' | 'invalid' {
  const check = ctx.sessions.check(request.headers.token);
  if (typeof check === 'string') return check;
  return userById(ctx.db, check.userId) ?? 'invalid';
}

export function createApi(app: FastifyInstance, ctx: Context): Api {
  const register = (
    method: 'GET' | 'POST',
    path: string,
    needsUser: boolean,
    handler: Handler<UserRow | null>,
    jsonBody = method === 'POST',
  ) => {
    app.route({
      method,
      url: path,
      handler: async (request) => {
        const found = tokenUser(ctx, request);
        if (needsUser && found === 'missing') throw new ApiError(CODE.UNAUTHORIZED, '请先登录');
        if (needsUser && found === 'invalid') throw new ApiError(CODE.UNAUTHORIZED, '登录已失效，请重新登录');
        const user = typeof found === 'string' ? null : found;
        const body = jsonBody ? asFields(request.body) : {};
        return handler({ user, query: (request.query ?? {}) as Fields, body, request });
      },
    });
  };
  return {
    get: (path, handler) => register('GET', path, true, handler as Handler<UserRow | null>),
    post: (path, handler) => register('POST', path, true, handler as Handler<UserRow | null>),
    postPayment: (path, handler) =>
      register('POST', path, true, idempotent(ctx, path, handler) as Handler<UserRow | null>),
    publicGet: (path, handler) => register('GET', path, false, handler),
    publicPost: (path, handler) => register('POST', path, false, handler),
    postMultipart: (path, handler) => register('POST', path, true, handler as Handler<UserRow | null>, false),
  };
}
