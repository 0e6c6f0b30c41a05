// The English texts of each area of the app travel with the area's screens: the first page
// carries only the shared texts, and an area's own are added to the catalogue when its first
// screen's code is fetched (the route table asks for both at once). Kiswahili's catalogue,
// fetched when chosen, holds every area.
import { i18n, type Messages } from '@lingui/core';

export type Area = 'auth' | 'client' | 'landlord' | 'tenant' | 'info';

// Compiled by the build, as every catalogue file (app/catalogue_plugin.ts).
const FILES: Record<Area, () => Promise<{ default: unknown }>> = {
  auth: () => import('./catalog/en/auth.json'),
  client: () => import('./catalog/en/client.json'),
  landlord: () => import('./catalog/en/landlord.json'),
  tenant: () => import('./catalog/en/tenant.json'),
  info: () => import('./catalog/en/info.json'),
};

export const AREAS = Object.keys(FILES) as Area[];

const added = new Map<Area, Promise<void>>();

/** Adds the area's English texts once; a fetch that failed is tried again at the next call. */
export function areaTexts(area: Area): Promise<void> {
  let adding = added.get(area);
  if (!adding) {
    adding = FILES[area]().then((m) => i18n.load('en', m.default as Messages));
    added.set(area, adding);
    adding.catch(() => added.delete(area));
  }
  return adding;
}

/** A screen's code with its area's texts: the loader a lazy route is given. */
export const withAreaTexts =
  <M,>(area: Area, load: () => Promise<M>) =>
  (): Promise<M> =>
    Promise.all([load(), areaTexts(area)]).then(([m]) => m);
