// What a person typed into a form, kept for the tab's lifetime so that a reload of the page
// does not lose it. Only the fields the form names are kept (never a password, a card number
// or a CVV); leaving the page forgets them, so opening the form again starts empty.
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { platform } from '../platform';

const PREFIX = 'dovrel.form:';

function keptValues<T extends object>(key: string, initial: T, fields: readonly (keyof T)[]): T {
  const text = platform().session?.get(PREFIX + key);
  if (!text) return initial;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return initial;
  }
  if (!kept || typeof kept !== 'object') return initial;
  const out = { ...initial };
  for (const f of fields) {
    const v = (kept as Record<string, unknown>)[f as string];
    // A kept value of another type than the field's is not ours to restore.
    if (v !== undefined && typeof v === typeof initial[f]) out[f] = v as T[keyof T];
  }
  return out;
}

/**
 * `useState` for a form whose `fields` survive a reload of the page under `key` (the form's
 * route name). The other fields start afresh after a reload.
 */
export function useKeptForm<T extends object>(key: string, initial: T, fields: readonly (keyof T)[]): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState<T>(() => keptValues(key, initial, fields));
  const fieldList = fields.join('\n');
  useEffect(() => {
    const session = platform().session;
    if (!session) return;
    const kept: Record<string, unknown> = {};
    for (const f of fieldList.split('\n')) kept[f] = value[f as keyof T];
    session.set(PREFIX + key, JSON.stringify(kept));
  }, [key, value, fieldList]);
  useEffect(() => () => platform().session?.remove(PREFIX + key), [key]);
  return [value, setValue];
}
