/** Answers of the service's operations, and the one way an operation reports bad arguments. */
import type { z } from 'zod';

import { ERR_SVR_FRAME_BAD_ARGS } from '../../src/platform/im-sdk/constants';

export interface OpResult {
  code: number;
  desc: string;
  data?: unknown;
}

export function ok(data?: unknown): OpResult {
  return data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data };
}

export function fail(code: number, desc: string): OpResult {
  return { code, desc };
}

/** Thrown by parseArgs; the frame handler turns it into an answer. */
export class BadArgs extends Error {}

export function parseArgs<T extends z.ZodType>(schema: T, args: unknown): z.infer<T> {
  const result = schema.safeParse(args ?? {});
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
    throw new BadArgs(`${where}${issue?.message ?? 'invalid arguments'}`);
  }
  return result.data;
}

export const BAD_ARGS_CODE = ERR_SVR_FRAME_BAD_ARGS;
