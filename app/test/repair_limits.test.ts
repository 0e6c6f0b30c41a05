// @vitest-environment node
// The repair form's length limits are the stand-in backend's: a text at the limit is taken, one
// character more is refused with a reason the form then shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '../src/platform';
import { rawFetchTransport } from '../src/platform/http';
import { setBackendBaseUrl } from '../src/backend/config';
import { upload } from '../src/backend/protocol';
import { refusalMessage } from '../src/flows/refusal';
import { REPAIR_TEXT_MAX, repairFields } from '../src/tenant/request_repair';
import { startStandIn, type StandIn } from './stand_in';

/**
 * One server, started before the first case, answers every row of the table. Each row goes through
 * the app's own code from end to end: the field builder makes the form, the upload sends it, and
 * the refusal helper turns the reply into the words compared.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
  setPlatform({ http: rawFetchTransport() } as unknown as Platform);
  // The address is known only once the server has started, so this cannot move above the start.
  setBackendBaseUrl(standIn.url);
});
afterAll(() => standIn.close());

const TENANT = 1;
const send = (item: string, description: string) =>
  upload('request_repair_flutter/', repairFields(TENANT, item, description, standIn.clock.now), null);

describe('repair texts at the stand-in backend', () => {
  // Each refused row oversteps one limit and keeps the other text short, so its 400 points to that
  // field alone. A null message marks the accepted row, where only the status is checked.
  it.each<[string, string, string, number, string | null]>([
    ['both at the limit', 'i'.repeat(REPAIR_TEXT_MAX.item), 'd'.repeat(REPAIR_TEXT_MAX.description), 201, null],
    ['a component one longer', 'i'.repeat(REPAIR_TEXT_MAX.item + 1), 'Drips', 400, 'The text is too long.'],
    ['a description one longer', 'Tap', 'd'.repeat(REPAIR_TEXT_MAX.description + 1), 400, 'The text is too long.'],
  ])('%s', async (_case, item, description, status, said) => {
    const reply = await send(item, description);
    expect(reply.status).toBe(status);
    if (said !== null) expect(refusalMessage(reply)).toBe(said);
  });
});
