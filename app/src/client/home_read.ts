// The client home's one read, which the welcome starts once it has been painted so that its five
// seconds are not idle. The home that follows takes that read (never asking a second time); a
// home opened any other way, or a second one, reads afresh.
import { dataRead } from '../backend/protocol';
import { outcomeOf, type Outcome } from '../backend/outcome';
import { readProperties, type Property } from './property';

export const VACANT = 'vacant_rentals_by_landlord/';

let early: Promise<Outcome<Property[]>> | null = null;

const read = () => outcomeOf(() => dataRead(VACANT), readProperties);

/** Starts the home's read ahead of the home; a read already under way is not started again. */
export function startVacantRead(): void {
  early ??= read();
}

/** The read started ahead, taken once; a fresh one when none was started. */
export function takeVacantRead(): Promise<Outcome<Property[]>> {
  const taken = early ?? read();
  early = null;
  return taken;
}
