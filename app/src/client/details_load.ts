// What the rental and listing details screens share: their load, their slider state and the
// web map link of the About section.
import { useEffect, useState } from 'react';
import { useNav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { dataRead, type Reply } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asArray, asObject, textOf, type JsonObject } from '../backend/json';
import { keepReply, keptAfter, useReloadWhenOnline } from '../flows/offline';
import { failedView, useSignedInLoad, type SignedInFetch } from '../flows/signed_in_load';
import { platform } from '../platform';
import { usePageController } from './components/image_slider_card';

export interface VacantDetails {
  /** The reply's "data". */
  record: JsonObject;
  photos: string[];
  /** When the details shown were kept, for details drawn from the phone without a network. */
  offlineAt: number | null;
}

const NO_RECORD: JsonObject = {};
const NO_PHOTOS: string[] = [];

/**
 * `_loadClientId`, then `getVacantDetails`: the record under "data" and its photo URLs. Anyone
 * may look, so the read is made whoever is signed in; the client's identifier decides where
 * "Book Now" leads. A refusal or a failure shows the error dialog and then the failed view;
 * without a network, the details kept from their last load are drawn instead once the dialog
 * is dismissed (`offlineAt` says when they were saved), and loaded again when the network
 * returns.
 */
export function useDetailsLoad(path: string, query: Record<string, number>, photosKey: string) {
  const nav = useNav();
  const queryKey = JSON.stringify(query);
  const getVacantDetails: SignedInFetch<VacantDetails> = async (_id, current) => {
    const decode = (reply: Reply) => {
      const body = reply.object();
      return { record: asObject(body['data'], 'data'), photos: asArray(body[photosKey], photosKey).map(textOf) };
    };
    const outcome = await outcomeOf(() => dataRead(path, JSON.parse(queryKey) as Record<string, number>), decode);
    const keptKey = `${path}?${queryKey}`;
    if (outcome.kind === 'ok') {
      keepReply('details', keptKey, outcome);
      return { kind: 'ok', value: { ...outcome.value, offlineAt: null } };
    }
    if (!current()) return outcome;
    // The dialog is this load's own: kept details, if any, are drawn only once it is dismissed.
    const kept = await keptAfter('details', keptKey, outcome, decode, customShowDialog(nav));
    return kept ? { kind: 'ok', value: { ...kept.value, offlineAt: kept.at } } : outcome;
  };
  const load = useSignedInLoad('client', getVacantDetails, { key: `${path}${queryKey}`, needsSignIn: false, dialog: false });
  const offlineAt = load.value?.offlineAt ?? null;
  useReloadWhenOnline(offlineAt !== null, load.refresh);
  return {
    photos: load.value?.photos ?? NO_PHOTOS,
    record: load.value?.record ?? NO_RECORD,
    loading: load.outcome.kind === 'loading',
    failed: failedView(load, () => nav.popSelf()),
    clientId: load.id,
    offlineAt,
  };
}

/** The slider's page controller and the photo it shows. */
export function useSlider() {
  const controller = usePageController();
  const [currentPhoto, setCurrentPhoto] = useState(0);
  useEffect(() => {
    const off = controller.addListener(() => setCurrentPhoto(Math.round(controller.page)));
    return () => void off();
  }, [controller]);
  return { controller, currentPhoto };
}

/** Opens the web map outside the app; rejects with "Could not launch ..." when it cannot. */
export async function _launchMap(url: string): Promise<void> {
  const launcher = platform().launcher;
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

/** The About map's tap: a link that cannot be opened ends the tap quietly. */
export function openWebMap(url: string): void {
  _launchMap(url).catch(() => {});
}
