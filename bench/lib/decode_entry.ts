// The app's way from a reply's text to the home screen's records, for the decode bench. The
// reply is the protocol's own shape (status, text, json(), object()), without the protocol's
// transport.
import { asObject, parseJson } from '../../app/src/backend/json';
import { readProperties } from '../../app/src/client/property';

export { parseJson };

export function toRecords(text: string): unknown[] {
  const reply = { status: 200, text, retryAfter: null, json: () => parseJson(text), object: () => asObject(parseJson(text), 'the reply') };
  return readProperties(reply as unknown as Parameters<typeof readProperties>[0]);
}
