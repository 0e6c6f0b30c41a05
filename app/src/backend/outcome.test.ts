// What a call settles as: only an accepted status with a readable body is a success.
import { describe, expect, it } from 'vitest';
import { outcomeOf } from './outcome';
import { Reply } from './protocol';

/**
 * Decoding has to be asked for here: the default decoder of outcomeOf hands the reply through
 * unparsed, so the '<html>' case would settle as ok.
 */
const objectOf = (r: Reply) => r.object();

describe('outcomeOf', () => {
  it.each<[string, () => Promise<Reply>, readonly number[] | undefined, { kind: string; status?: number }]>([
    ['a 200 that decodes', async () => new Reply(200, '{"a": 1}'), undefined, { kind: 'ok' }],
    ['a 201 where only 200 is accepted', async () => new Reply(201, '{}'), undefined, { kind: 'refused', status: 201 }],
    ['a 201 where it is accepted too', async () => new Reply(201, '{}'), [200, 201], { kind: 'ok' }],
    ['a 500 with a readable body', async () => new Reply(500, '{"message": "x"}'), undefined, { kind: 'refused', status: 500 }],
    ['a 200 whose body does not decode', async () => new Reply(200, '<html>'), undefined, { kind: 'failed' }],
    ['a call that throws', () => Promise.reject(new TypeError('no network')), undefined, { kind: 'failed' }],
  ])('%s', async (_case, call, accepted, want) => {
    // An undefined `accepted` brings in the default list of 200 alone. toMatchObject compares just
    // the keys named in the table, so the reply, value or error that an outcome also carries does
    // not have to be repeated there.
    expect(await outcomeOf(call, objectOf, accepted)).toMatchObject(want);
  });
});
