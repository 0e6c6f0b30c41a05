// One way to read a backend call: it answered 200 (ok), answered with another status
// (refused), or did not answer usably at all (failed: no connection, handshake, bad JSON).
// Each screen decides what it shows for each.
import type { Reply } from './protocol';

export type Outcome<T> =
  | { kind: 'ok'; value: T; reply: Reply }
  | { kind: 'refused'; status: number; reply: Reply }
  | { kind: 'failed'; error: unknown };

/**
 * Runs `call`; a 200 reply (or one of the `accepted` statuses, where an operation's answer may
 * also be, say, 201) is decoded with `decode` (a decode that throws makes the outcome a failure),
 * any other status is a refusal.
 */
export async function outcomeOf<T = Reply>(
  call: () => Promise<Reply>,
  decode: (reply: Reply) => T = (r) => r as unknown as T,
  accepted: readonly number[] = [200],
): Promise<Outcome<T>> {
  let reply: Reply;
  try {
    reply = await call();
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (!accepted.includes(reply.status)) return { kind: 'refused', status: reply.status, reply };
  try {
    return { kind: 'ok', value: decode(reply), reply };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
