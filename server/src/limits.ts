import { isIP } from 'node:net';

export interface LimitRule {
  /** Failures a key may have in the window before it must wait. */
  limit: number;
  windowMs: number;
  /** First wait once the limit is reached; it doubles with each further failure, up to the window. */
  baseDelayMs: number;
}

interface Entry {
  failures: number;
  /** Attempts under way: each counts as a failure until it ends. */
  pending: number;
  since: number;
  blockedUntil: number;
}

const MAX_KEYS = 100_000;

/**
 * Failures per key (a caller's address, an account) within a window, with back-off. An attempt
 * under way counts as a failure, so a burst of parallel guesses is cut at the limit instead of
 * each one slipping past a check made before the others ended.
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
    if (entry && entry.pending === 0 && now >= entry.blockedUntil && now - entry.since >= this.rule.windowMs) {
      this.entries.delete(key);
      entry = undefined;
    }
    if (!entry) {
      entry = { failures: 0, pending: 0, since: now, blockedUntil: 0 };
      this.entries.set(key, entry);
      // Oldest keys go first when a flood of new addresses would grow the table without end.
      if (this.entries.size > MAX_KEYS) this.entries.delete(this.entries.keys().next().value!);
    }
    return entry;
  }

  /** Milliseconds the key must wait before a new attempt; 0 when it may try now. */
  waitFor(key: string): number {
    const entry = this.entry(key);
    const now = this.now();
    if (now < entry.blockedUntil) return entry.blockedUntil - now;
    if (entry.failures + entry.pending < this.rule.limit) return 0;
    // Past the limit, once the wait is over, one attempt at a time; attempts still under way
    // decide the next wait when they end.
    if (entry.failures >= this.rule.limit && entry.pending === 0) return 0;
    return this.rule.baseDelayMs;
  }

  begin(key: string): void {
    this.entry(key).pending++;
  }

  end(key: string, ok: boolean): void {
    const entry = this.entry(key);
    entry.pending = Math.max(0, entry.pending - 1);
    if (ok) {
      if (entry.pending === 0) this.entries.delete(key);
      else entry.failures = 0;
      return;
    }
    entry.failures++;
    const over = entry.failures - this.rule.limit;
    if (over >= 0) {
      const delay = Math.min(this.rule.baseDelayMs * 2 ** Math.min(over, 30), this.rule.windowMs);
      entry.blockedUntil = Math.max(entry.blockedUntil, this.now() + delay);
    }
  }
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

export function openGate(checks: [FailureLimiter, string][]): Gate {
  const wait = Math.max(0, ...checks.map(([limiter, key]) => limiter.waitFor(key)));
  if (wait > 0) return { retryAfterMs: wait, end: () => {} };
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
