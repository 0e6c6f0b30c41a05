import { isIP } from 'node:net';

export interface LimitRule {
  /** Failures a key may have in the window before it must wait. */
  limit: number;
  windowMs: number;
  /** First wait once the limit is reached; it doubles with each further failure, up to the window. */
  baseDelayMs: number;
}

interface Entry {
  /** Wrong attempts in the window. */
  failures: number;
  /** Attempts under way: not failures, but each could become one. */
  pending: number;
  since: number;
  blockedUntil: number;
  /** Attempts waiting for one under way to end. */
  waiters: (() => void)[];
}

const MAX_KEYS = 100_000;

/** What a key may do now: try, wait for an attempt under way to end, or wait out a back-off. */
export type Verdict = { kind: 'go' } | { kind: 'hold' } | { kind: 'refuse'; retryAfterMs: number };

/**
 * Failures per key (a caller's address, an account) within a window, with back-off. Only wrong
 * attempts count. So that a burst of parallel guesses is still cut at the limit, an attempt that
 * would bring the attempts under way past what is left of the limit is held until one of them
 * ends, and then checked again: a right attempt is never refused for the others in flight.
 */
export class FailureLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: LimitRule,
    private readonly now: () => number,
  ) {}

  private entry(key: string): Entry {
    const now = this.now();
    let entry = this.entries.get(key);
    if (
      entry &&
      entry.pending === 0 &&
      entry.waiters.length === 0 &&
      now >= entry.blockedUntil &&
      now - entry.since >= this.rule.windowMs
    ) {
      this.entries.delete(key);
      entry = undefined;
    }
    if (!entry) {
      entry = { failures: 0, pending: 0, since: now, blockedUntil: 0, waiters: [] };
      this.entries.set(key, entry);
      // Oldest keys go first when a flood of new addresses would grow the table without end;
      // whoever waits on a dropped key is let go to check again.
      if (this.entries.size > MAX_KEYS) {
        const oldest = this.entries.keys().next().value!;
        const dropped = this.entries.get(oldest)!;
        this.entries.delete(oldest);
        wake(dropped);
      }
    }
    return entry;
  }

  check(key: string): Verdict {
    const entry = this.entry(key);
    const now = this.now();
    if (now < entry.blockedUntil) return { kind: 'refuse', retryAfterMs: entry.blockedUntil - now };
    if (entry.failures + entry.pending < this.rule.limit) return { kind: 'go' };
    // Past the limit, once the wait is over, one attempt at a time.
    if (entry.pending === 0) return { kind: 'go' };
    return { kind: 'hold' };
  }

  /** Milliseconds the key must wait before a new attempt; 0 when it may try now or soon. */
  waitFor(key: string): number {
    const verdict = this.check(key);
    return verdict.kind === 'refuse' ? verdict.retryAfterMs : 0;
  }

  /** Resolves when an attempt under way for the key ends. */
  settled(key: string): Promise<void> {
    const entry = this.entry(key);
    return new Promise((resolve) => entry.waiters.push(resolve));
  }

  begin(key: string): void {
    this.entry(key).pending++;
  }

  end(key: string, ok: boolean): void {
    const entry = this.entry(key);
    entry.pending = Math.max(0, entry.pending - 1);
    if (ok) {
      entry.failures = 0;
      if (entry.pending === 0 && entry.waiters.length === 0) this.entries.delete(key);
    } else {
      entry.failures++;
      const over = entry.failures - this.rule.limit;
      if (over >= 0) {
        const delay = Math.min(this.rule.baseDelayMs * 2 ** Math.min(over, 30), this.rule.windowMs);
        entry.blockedUntil = Math.max(entry.blockedUntil, this.now() + delay);
      }
    }
    wake(entry);
  }
}

function wake(entry: Entry): void {
  for (const resolve of entry.waiters.splice(0)) resolve();
}

/**
 * A token bucket per key: `perMinute` requests a minute, with a burst of as many; an empty
 * bucket answers how long until the next token.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  /** 0 when the request may go; else milliseconds until it may. */
  take(key: string): number {
    const now = this.now();
    const rate = this.perMinute / 60_000;
    let bucket = this.buckets.get(key);
    if (bucket) {
      bucket.tokens = Math.min(this.perMinute, bucket.tokens + (now - bucket.at) * rate);
      bucket.at = now;
    } else {
      bucket = { tokens: this.perMinute, at: now };
      this.buckets.set(key, bucket);
      if (this.buckets.size > MAX_KEYS) this.buckets.delete(this.buckets.keys().next().value!);
    }
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return 0;
    }
    return Math.ceil((1 - bucket.tokens) / rate);
  }
}

/** An attempt checked against several limiters at once (say the caller and the account). */
export interface Gate {
  /** Milliseconds to wait; when above 0 the attempt was refused and must not be ended. */
  retryAfterMs: number;
  end(ok: boolean): void;
}

/**
 * Lets an attempt in once every limiter allows it: refused at once when one is backing off,
 * held while one has too many attempts under way. It begins on all of them together.
 */
export async function openGate(checks: [FailureLimiter, string][]): Promise<Gate> {
  for (;;) {
    const verdicts = checks.map(([limiter, key]) => limiter.check(key));
    const refusals = verdicts.flatMap((v) => (v.kind === 'refuse' ? [v.retryAfterMs] : []));
    if (refusals.length > 0) return { retryAfterMs: Math.max(...refusals), end: () => {} };
    const held = verdicts.findIndex((v) => v.kind === 'hold');
    if (held < 0) break;
    const [limiter, key] = checks[held];
    await limiter.settled(key);
  }
  for (const [limiter, key] of checks) limiter.begin(key);
  let ended = false;
  return {
    retryAfterMs: 0,
    end(ok) {
      if (ended) return;
      ended = true;
      for (const [limiter, key] of checks) limiter.end(key, ok);
    },
  };
}

/**
 * The key a caller is limited under: its IPv4 address, or the /64 network of an IPv6 one (a
 * single machine is handed a whole /64 and can pick any address in it).
 */
export function callerKey(address: string | undefined): string {
  if (!address) return 'unknown';
  if (address.startsWith('::ffff:') && isIP(address.slice(7)) === 4) return address.slice(7);
  if (isIP(address) !== 6) return address;
  const [head, tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
