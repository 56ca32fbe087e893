/**
 * Bounds what one connection can make the service do. Each connection may send a burst of frames
 * and then a steady rate; frames beyond that, or beyond a short queue, get an error answer at once
 * and run nothing. Queued frames run in turns, one frame per connection per turn, with the event
 * loop free between turns, so a flooding client waits behind everybody else, not the reverse.
 */
import { ERR_SVR_FRAME_RATE_LIMITED } from '../../src/platform/im-sdk/constants';
import { MAX_FRAME_BYTES, type AnswerFrame } from '../../src/platform/im-sdk/wire';

export interface FrameLimits {
  /** Frames a connection may send at once. */
  burst: number;
  /** Frames per second it may send after the burst. */
  perSecond: number;
  /** Frames that may wait for their turn. */
  queued: number;
}

export const DEFAULT_FRAME_LIMITS: FrameLimits = { burst: 300, perSecond: 100, queued: 100 };

export interface QueuedFrame {
  raw: Buffer;
  isBinary: boolean;
}

/** The allowance of one connection (a token bucket) and its frames waiting for a turn. */
export class FrameAllowance {
  readonly queue: QueuedFrame[] = [];
  private tokens: number;
  private refilledAt: number;

  constructor(
    private readonly limits: FrameLimits,
    now: number,
  ) {
    this.tokens = limits.burst;
    this.refilledAt = now;
  }

  /** Takes one frame's share; false when the connection is over its rate or its queue is full. */
  admit(now: number): boolean {
    const elapsed = Math.max(0, now - this.refilledAt) / 1000;
    this.tokens = Math.min(this.limits.burst, this.tokens + elapsed * this.limits.perSecond);
    this.refilledAt = now;
    if (this.tokens < 1 || this.queue.length >= this.limits.queued) return false;
    this.tokens -= 1;
    return true;
  }
}

/** The answer to a frame over the limit, under the frame's own id when it has a readable one. */
export function rateLimitedAnswer(raw: Buffer): AnswerFrame {
  let id: AnswerFrame['id'] = null;
  if (raw.length <= MAX_FRAME_BYTES) {
    try {
      const frame = JSON.parse(raw.toString('utf8')) as { id?: unknown };
      if (typeof frame.id === 'number' || typeof frame.id === 'string') id = frame.id;
    } catch {
      // no id to answer under
    }
  }
  return { id, code: ERR_SVR_FRAME_RATE_LIMITED, desc: 'too many frames from this connection; slow down' };
}

/** Runs queued frames in turns across connections. */
export class FairTurns<S extends { allowance: FrameAllowance }> {
  private readonly waiting = new Set<S>();
  private scheduled = false;

  constructor(private readonly run: (owner: S, frame: QueuedFrame) => void) {}

  enqueue(owner: S, frame: QueuedFrame): void {
    owner.allowance.queue.push(frame);
    this.waiting.add(owner);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.turn());
    }
  }

  /** A closed connection's frames are dropped. */
  drop(owner: S): void {
    this.waiting.delete(owner);
    owner.allowance.queue.length = 0;
  }

  private turn(): void {
    this.scheduled = false;
    for (const owner of [...this.waiting]) {
      const frame = owner.allowance.queue.shift();
      if (frame) this.run(owner, frame);
      if (owner.allowance.queue.length === 0) this.waiting.delete(owner);
    }
    if (this.waiting.size > 0) {
      this.scheduled = true;
      setImmediate(() => this.turn());
    }
  }
}
