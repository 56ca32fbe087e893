/** The answer envelope {code, msg, data} and the business error that becomes one. */

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const CODE = {
  OK: 200,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  TOO_MANY: 429,
  SERVER: 500,
  /** A service the backend depends on (the IM service) could not be reached. */
  UNAVAILABLE: 503,
} as const;

/** Thrown anywhere in a handler; the error handler answers it as an envelope with HTTP 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(msg: string): ApiError {
  return new ApiError(CODE.BAD_REQUEST, msg);
}

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: CODE.OK, msg, data };
}

export function failure(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}

/** One page of a paged list, with every page key the app's page classes carry. */
export function page<T>(records: T[], total: number, size: number, current: number) {
  return {
    records,
    total,
    size,
    current,
    orders: [],
    searchCount: true,
    pages: Math.ceil(total / size),
  };
}
