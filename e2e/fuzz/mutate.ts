// A small seeded mutator of backend replies: the same seed gives the same cases.

export type Rng = () => number;

/** mulberry32: a tiny seeded generator, good enough to pick cases. */
export function rng(seed: number): Rng {
  // The shift turns the seed into an unsigned 32-bit integer, so -1 becomes 4294967295, and seeds
  // 2^32 apart give the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result at or above 0 and below 1, which
    // `pick` relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One draw per call: 0.99 on a list of four gives floor(3.96) = 3, the last item. An empty list
 * would yield undefined in spite of the type.
 */
const pick = <T>(r: Rng, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];

export interface Reply {
  status: number;
  contentType: string;
  body: Buffer;
}

/** What the harness does with a request: answer it (maybe late) or never answer. */
export type Outcome = { kind: 'reply'; reply: Reply; delayMs: number } | { kind: 'hang' };

export const KINDS = ['drop', 'null', 'swap', 'huge', 'non-json', 'status', 'charset', 'truncate', 'delay', 'hang'] as const;
export type Kind = (typeof KINDS)[number];

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Path = Array<string | number>;

/**
 * Collects paths depth first, a container before its members: {a: [1, 2]} gives a, a.0 and a.1.
 * Arrays contribute their first five elements, and a path holds at most seven keys. A scalar, null
 * or empty root gives an empty list.
 */
function paths(value: Json, at: Path = [], out: Path[] = [], depth = 0): Path[] {
  if (depth > 6 || value === null || typeof value !== 'object') return out;
  const entries: Array<[string | number, Json]> = Array.isArray(value)
    ? value.slice(0, 5).map((v, i) => [i, v])
    : Object.entries(value);
  for (const [k, v] of entries) {
    out.push([...at, k]);
    paths(v, [...at, k], out, depth + 1);
  }
  return out;
}

/**
 * Stops one key short of the end, so that the caller can replace or delete the member through its
 * parent. The path must hold at least one key.
 */
function parentOf(root: Json, path: Path): { parent: Record<string | number, Json>; key: string | number } {
  let node = root as Record<string | number, Json>;
  for (const k of path.slice(0, -1)) node = node[k] as Record<string | number, Json>;
  return { parent: node, key: path[path.length - 1] };
}

function swapped(r: Rng, v: Json): Json {
  const choices: Json[] = ['text', 12345, 6000.5, true, [], {}, [1, 'two', null], { nested: { deep: 'value' } }, ''];
  // typeof says 'object' for arrays, objects and null alike, hence the second test. For null the
  // two plain objects drop out, while both arrays stay eligible.
  const other = choices.filter((c) => typeof c !== typeof v || Array.isArray(c) !== Array.isArray(v));
  return pick(r, other);
}

function huge(r: Rng, v: Json): Json {
  // Repeating the first element keeps the element shape that the screen expects, so the length is
  // what gets tested. An empty array falls through to the last line.
  if (Array.isArray(v) && v.length > 0) return Array.from({ length: 20_000 }, () => v[0]);
  if (typeof v === 'string') return 'W'.repeat(pick(r, [100_000, 5_000_000]));
  return pick(r, [Array.from({ length: 20_000 }, (_, i) => `/media/photo_${i}.jpg`), 'W'.repeat(5_000_000), 1e308]);
}

const HTML_ERROR = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** One case: the mutation `kind` applied to the real reply. */
export function mutate(r: Rng, kind: Kind, reply: Reply): { outcome: Outcome; label: string } {
  const text = reply.body.toString('utf8');
  const plain = (body: string | Buffer, over: Partial<Reply> = {}): Outcome => ({
    kind: 'reply',
    reply: { ...reply, body: Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8'), ...over },
    delayMs: 0,
  });
  let json: Json | undefined;
  try {
    json = JSON.parse(text) as Json;
  } catch {
    // Undefined marks a body that did not parse. A body of null parses to null, so the two stay
    // distinct.
    json = undefined;
  }
  const all = json === undefined ? [] : paths(json);
  const structural = (f: (parent: Record<string | number, Json>, key: string | number) => void, what: string) => {
    // Reached for a body that is not JSON, and for a scalar, {} or [], none of which has a member
    // to change.
    if (all.length === 0) return { outcome: plain('null'), label: `${what}: whole body null` };
    const copy = structuredClone(json) as Json;
    const path = pick(r, all);
    const { parent, key } = parentOf(copy, path);
    f(parent, key);
    return { outcome: plain(JSON.stringify(copy)), label: `${what} ${path.join('.')}` };
  };
  switch (kind) {
    case 'drop':
      // Splicing closes the gap in an array; delete would leave a hole, which JSON.stringify
      // writes as null.
      return structural((p, k) => (Array.isArray(p) ? p.splice(Number(k), 1) : delete p[k]), 'drop');
    case 'null':
      return structural((p, k) => void (p[k] = null), 'null');
    case 'swap':
      return structural((p, k) => void (p[k] = swapped(r, p[k])), 'swap');
    case 'huge':
      return structural((p, k) => void (p[k] = huge(r, p[k])), 'huge');
    case 'non-json': {
      const body = pick(r, [HTML_ERROR, '', 'OK', '{"unterminated": ', '\u0000\u0001binary']);
      return { outcome: plain(body, { contentType: pick(r, ['text/html', 'application/json']) }), label: `non-json ${JSON.stringify(body.slice(0, 20))}` };
    }
    case 'status': {
      const status = pick(r, [201, 204, 301, 400, 401, 403, 404, 429, 500, 502, 503]);
      const body = pick(r, [text, HTML_ERROR, '{"message": "refused"}']);
      return { outcome: plain(status === 204 ? '' : body, { status }), label: `status ${status}` };
    }
    case 'charset': {
      const cs = pick(r, ['iso-8859-1', 'utf-16le', 'x-unknown', 'shift_jis']);
      // Just utf-16le is really re-encoded. Under the other names the bytes stay as they came and
      // the header alone changes.
      const body = cs === 'utf-16le' ? Buffer.from(text, 'utf16le') : reply.body;
      return { outcome: plain(body, { contentType: `application/json; charset=${cs}` }), label: `charset ${cs}` };
    }
    case 'truncate': {
      // The cut lies below the length, so a non-empty body loses at least one byte: 0.5 on 200
      // bytes keeps 100. It may fall inside a multi-byte character.
      const at = Math.floor(r() * reply.body.length);
      return { outcome: plain(reply.body.subarray(0, at)), label: `truncate at ${at}/${reply.body.length}` };
    }
    case 'delay': {
      const delayMs = pick(r, [500, 2000, 5000]);
      return { outcome: { kind: 'reply', reply, delayMs }, label: `delay ${delayMs} ms` };
    }
    case 'hang':
      return { outcome: { kind: 'hang' }, label: 'hang' };
  }
}
