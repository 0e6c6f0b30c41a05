// What a refused request says: the backend's reason, or how long to wait; never "no connection".
import { describe, expect, it } from 'vitest';
import { refusalMessage } from './refusal';
import { Reply } from '../backend/protocol';

/**
 * Passed as the current time, so the date rows don't depend on the real clock: 14:00 GMT is 7200
 * seconds ahead and reads "2 hours", while 11:00 GMT gives -3600, which is clamped to 0 and then
 * worded as 1 second.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);

describe('refusalMessage', () => {
  // The message wins over Retry-After, and the wait is worded only for a 429: 900 seconds is under
  // the 90-minute limit for minutes, so it becomes 900 / 60 = 15 minutes. A null leaves the
  // screen's own text standing.
  it.each<[string, Reply, string | null]>([
    ['the backend’s message', new Reply(400, '{"message": "The text is too long."}'), 'The text is too long.'],
    ['a 429 with a message and Retry-After: the message', new Reply(429, '{"message": "Too many sign-in attempts. Try again in 8 seconds."}', '8'), 'Too many sign-in attempts. Try again in 8 seconds.'],
    ['a 429 with seconds only', new Reply(429, '', '1'), 'Too many attempts. Try again in 1 second.'],
    ['a 429 with minutes of seconds', new Reply(429, '<html></html>', '900'), 'Too many attempts. Try again in 15 minutes.'],
    ['a 429 with an HTTP date', new Reply(429, '{}', 'Sat, 10 Jan 2026 14:00:00 GMT'), 'Too many attempts. Try again in 2 hours.'],
    ['a 429 with a date already past', new Reply(429, '{}', 'Sat, 10 Jan 2026 11:00:00 GMT'), 'Too many attempts. Try again in 1 second.'],
    ['a 429 that says nothing', new Reply(429, 'Too Many Requests'), 'Too many attempts. Try again later.'],
    ['a 429 with an unreadable Retry-After', new Reply(429, '{}', 'soon'), 'Too many attempts. Try again later.'],
    ['a message that is not a text', new Reply(400, '{"message": {"field": "bad"}}'), null],
    ['a blank message', new Reply(409, '{"message": "  "}'), null],
    ['a reply that is not JSON', new Reply(502, '<h1>502 Bad Gateway</h1>'), null],
    ['no refusal: a 201 with a message', new Reply(201, '{"message": "Created"}'), null],
  ])('%s', (_case, reply, expected) => {
    expect(refusalMessage(reply, NOW)).toBe(expected);
  });

  it('cuts a message of megabytes', () => {
    const said = refusalMessage(new Reply(400, JSON.stringify({ message: 'W'.repeat(5_000_000) })), NOW)!;
    // The ellipsis counts towards the 5000, since the length is taken from the finished text.
    expect(said.length).toBeLessThanOrEqual(5000);
    expect(said.endsWith('…')).toBe(true);
  });
});
