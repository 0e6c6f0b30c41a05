// How the authentication screens read a reply's "message": after one space, as the dialogs show it.
import { textOf } from '../backend/json';
import type { Reply } from '../backend/protocol';

/** The reply's "message" after one space; throws when the reply is not a JSON object. */
export function spacedMessage(reply: Reply): string {
  return ` ${textOf(reply.object()['message'])}`;
}
