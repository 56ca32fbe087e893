/**
 * Reading frames and running operations. A bad frame gets an error answer
 * and changes nothing; the connection stays open.
 */
import {
  ERR_SDK_NOT_LOGGED_IN,
  ERR_SVR_FRAME_BAD_ARGS,
  ERR_SVR_FRAME_NOT_JSON,
  ERR_SVR_FRAME_TOO_LARGE,
  ERR_SVR_FRAME_UNKNOWN_OP,
  ERR_SVR_INTERNAL,
} from '../../src/platform/im-sdk/constants';
import { MAX_FRAME_BYTES, type AnswerFrame } from '../../src/platform/im-sdk/wire';
import { login, logout } from './auth';
import type { ImContext } from './context';
import { conversationOps } from './conversations';
import { friendshipOps } from './friendship';
import { groupOps } from './groups';
import { messageOps } from './messages';
import { profileOps } from './profiles';
import { BadArgs, type OpResult } from './results';
import type { Session } from './sessions';

type Op = (im: ImContext, session: Session, args: unknown) => OpResult;

/** Operations of a logged-in session. */
const OPS: Record<string, Op> = {
  ...profileOps,
  ...messageOps,
  ...conversationOps,
  ...friendshipOps,
  ...groupOps,
};

function answer(id: AnswerFrame['id'], result: OpResult): AnswerFrame {
  const frame: AnswerFrame = { id, code: result.code, desc: result.desc };
  if (result.data !== undefined) frame.data = result.data;
  return frame;
}

/**
 * An id must survive the trip through JSON unchanged, as the client matches answers by it. 1.5 and
 * 2 ** 53 are refused, the latter because larger integers can no longer be told from their
 * neighbours; strings may have up to 64 UTF-16 units, and '' passes.
 */
function isFrameID(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isSafeInteger(value)) ||
    (typeof value === 'string' && value.length <= 64)
  );
}

function run(im: ImContext, session: Session, op: string, args: unknown): OpResult {
  // Login and logout come before the login check, since a session without a user must be able to
  // reach login. They also run outside the transaction below.
  if (op === 'login') return login(im, session, args);
  if (op === 'logout') return logout(im, session);
  // hasOwn keeps names inherited from Object.prototype, such as 'toString', from being taken for
  // operations.
  const handler = Object.hasOwn(OPS, op) ? OPS[op] : undefined;
  if (!handler) return { code: ERR_SVR_FRAME_UNKNOWN_OP, desc: `unknown op ${op}` };
  if (!session.userID) return { code: ERR_SDK_NOT_LOGGED_IN, desc: 'not logged in' };
  // One operation is one transaction: a failure halfway stores nothing of it.
  return im.db.transaction(() => handler(im, session, args))();
}

export function handleFrame(im: ImContext, session: Session, raw: Buffer, isBinary: boolean): AnswerFrame {
  // The size is checked before parsing, so an oversized frame costs no parse. Its id is therefore
  // unknown and the answer carries null, as do the other answers given before the id has been
  // checked.
  if (raw.length > MAX_FRAME_BYTES) {
    return answer(null, {
      code: ERR_SVR_FRAME_TOO_LARGE,
      desc: `frames are limited to ${MAX_FRAME_BYTES} bytes`,
    });
  }
  if (isBinary) return answer(null, { code: ERR_SVR_FRAME_NOT_JSON, desc: 'frames are JSON text' });
  let frame: unknown;
  try {
    frame = JSON.parse(raw.toString('utf8'));
  } catch {
    return answer(null, { code: ERR_SVR_FRAME_NOT_JSON, desc: 'frame is not JSON' });
  }
  // JSON.parse also accepts null, 5 or [], and destructuring null below would throw outside the
  // try block.
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
    return answer(null, { code: ERR_SVR_FRAME_BAD_ARGS, desc: 'frame must be an object {id, op, args}' });
  }
  const { id, op, args } = frame as { id?: unknown; op?: unknown; args?: unknown };
  if (!isFrameID(id)) return answer(null, { code: ERR_SVR_FRAME_BAD_ARGS, desc: 'frame needs an id' });
  if (typeof op !== 'string' || op.length === 0) {
    return answer(id, { code: ERR_SVR_FRAME_BAD_ARGS, desc: 'frame needs an op' });
  }
  try {
    return answer(id, run(im, session, op, args));
  } catch (error) {
    // A BadArgs message is written for the client and goes back as it is. Other errors may hold
    // internal details, so their stack goes to the log and the client gets a fixed text.
    if (error instanceof BadArgs) return answer(id, { code: ERR_SVR_FRAME_BAD_ARGS, desc: error.message });
    im.config.log(`[im] ${op} failed: ${(error as Error).stack ?? String(error)}`);
    return answer(id, { code: ERR_SVR_INTERNAL, desc: 'internal error' });
  }
}
