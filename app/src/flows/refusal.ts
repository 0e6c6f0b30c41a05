// What a refusal says to people: the backend's own "message" when it gives one, and for a 429
// without one how long to wait (its Retry-After). A refusal is an answer, so it never reads as
// a lost connection.
import { clampText, LONG_TEXT_MAX } from '../components/clamp';
import type { Reply } from '../backend/protocol';
import { t } from '../i18n/texts';

/** Seconds to wait from a Retry-After value (delay-seconds or an HTTP date), null when unreadable. */
export function retryAfterSeconds(value: string | null, now: number = Date.now()): number | null {
  if (value === null) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  if (Number.isNaN(at)) return null;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** A wait in words: "1 second", "45 seconds", "2 minutes", "3 hours" (rounded up). */
export function waitText(seconds: number): string {
  if (seconds < 60) return t('flows.refusal.seconds', { count: Math.max(1, seconds) });
  if (seconds < 90 * 60) return t('flows.refusal.minutes', { count: Math.ceil(seconds / 60) });
  return t('flows.refusal.hours', { count: Math.ceil(seconds / 3600) });
}

/** The reply's "message" when it is a text with something in it. */
function backendMessage(reply: Reply): string | null {
  let given: unknown;
  try {
    given = reply.object()['message'];
  } catch {
    return null;
  }
  return typeof given === 'string' && given.trim() !== '' ? clampText(given, LONG_TEXT_MAX) : null;
}

/**
 * What a refused request (a 4xx or 5xx) tells the user: the backend's message, else for a 429 the
 * wait; null when the reply says nothing or is no refusal (the screen's own text then stands).
 */
export function refusalMessage(reply: Reply, now: number = Date.now()): string | null {
  if (reply.status < 400) return null;
  const given = backendMessage(reply);
  if (given !== null) return given;
  if (reply.status !== 429) return null;
  const seconds = retryAfterSeconds(reply.retryAfter, now);
  return seconds === null ? t('flows.refusal.tooMany') : t('flows.refusal.tooManyWait', { wait: waitText(seconds) });
}
