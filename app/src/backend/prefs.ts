// The on-phone preferences: typed reads and writes over the platform's key-value storage,
// loaded once per run and then served from memory.
import { platform } from '../platform';
import type { KeyValueStorage } from '../platform/key_value';

type Stored = { t: 'int'; v: number } | { t: 'text'; v: string } | { t: 'bool'; v: boolean };

function decode(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const s = JSON.parse(raw) as Stored;
    if (s && (s.t === 'int' || s.t === 'text' || s.t === 'bool')) return s;
  } catch {
    // Written by something else: read it as text.
  }
  return { t: 'text', v: raw };
}

export class PrefsStore {
  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, Stored>,
  ) {}

  static async open(storage: KeyValueStorage): Promise<PrefsStore> {
    const values = new Map<string, Stored>();
    for (const key of await storage.keys()) {
      const s = decode(await storage.get(key));
      if (s) values.set(key, s);
    }
    return new PrefsStore(storage, values);
  }

  /** Integer under `key`; 0 when absent or of another type. */
  getInt(key: string): number {
    const s = this.values.get(key);
    return s?.t === 'int' ? s.v : 0;
  }

  /** Text under `key`; null when absent or of another type. */
  getText(key: string): string | null {
    const s = this.values.get(key);
    return s?.t === 'text' ? s.v : null;
  }

  /** Boolean under `key`; false when absent or of another type. */
  getBool(key: string): boolean {
    const s = this.values.get(key);
    return s?.t === 'bool' ? s.v : false;
  }

  private write(key: string, s: Stored): Promise<void> {
    this.values.set(key, s);
    return this.storage.set(key, JSON.stringify(s));
  }

  setInt(key: string, v: number): Promise<void> {
    if (!Number.isSafeInteger(v)) throw new RangeError(`${key}: not an integer`);
    return this.write(key, { t: 'int', v });
  }

  setText(key: string, v: string): Promise<void> {
    return this.write(key, { t: 'text', v });
  }

  setBool(key: string, v: boolean): Promise<void> {
    return this.write(key, { t: 'bool', v });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.storage.remove(key);
  }
}

let opened: Promise<PrefsStore> | null = null;

/** The app's one store, opened on first use. */
export function prefs(): Promise<PrefsStore> {
  return (opened ??= PrefsStore.open(platform().preferences));
}

/** Tests start each case with a store of their own. */
export function resetPrefs(store?: PrefsStore): void {
  opened = store ? Promise.resolve(store) : null;
}

export const ROLE_KEYS = { client: 'clientid', tenant: 'tenantid', landlord: 'landlordid' } as const;
export type Role = keyof typeof ROLE_KEYS;

/** The signed-in identifier of a role; 0 when nobody of that role is signed in. */
export async function loadRoleId(role: Role): Promise<number> {
  return (await prefs()).getInt(ROLE_KEYS[role]);
}

/** Sign-in: the role's identifier, written before the promise settles (the role's home reads it next). */
export async function storeRoleId(role: Role, id: number): Promise<void> {
  await (await prefs()).setInt(ROLE_KEYS[role], id);
}

/** Sign-out: the five keys, in this order, each removal awaited. */
export const SIGN_OUT_KEYS = ['user_id', 'clientid', 'landlordid', 'tenantid', 'role'] as const;

export async function removeSignInKeys(): Promise<void> {
  const store = await prefs();
  for (const key of SIGN_OUT_KEYS) await store.remove(key);
}

/** The language chosen on the Language screen ("en", "sw"); absent until a choice is made. */
export const LANGUAGE_KEY = 'language';

export async function loadLanguageChoice(): Promise<string | null> {
  return (await prefs()).getText(LANGUAGE_KEY);
}

export async function storeLanguageChoice(language: string): Promise<void> {
  await (await prefs()).setText(LANGUAGE_KEY, language);
}
