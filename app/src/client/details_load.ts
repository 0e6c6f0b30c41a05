// What the rental and listing details screens share: their load, their slider state and the
// web map link of the About section.
import { useEffect, useState } from 'react';
import { useNav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asArray, asObject, textOf, type JsonObject } from '../backend/json';
import { loadRoleId } from '../backend/prefs';
import { keepReply, keptAfter, useReloadWhenOnline } from '../flows/offline';
import type { Reply } from '../backend/protocol';
import { platform } from '../platform';
import { usePageController } from './components/image_slider_card';

/**
 * `_loadClientId`, then `getVacantDetails`: the record under "data" and its photo URLs. A status
 * other than 200 or a failure on the way ends the loading, shows the error dialog and draws the
 * empty record (a refusal is no reason to spin for ever). Without a network, the details kept
 * from their last load are drawn once the dialog is dismissed (`offlineAt` says when they were
 * saved), and loaded again when the network returns.
 */
export function useDetailsLoad(path: string, query: Record<string, number>, photosKey: string) {
  const nav = useNav();
  const [photos, setPhotos] = useState<string[]>([]);
  const [record, setRecord] = useState<JsonObject>({});
  const [loading, setLoading] = useState(true);
  const [clientId, setClientId] = useState(0);
  const [offlineAt, setOfflineAt] = useState<number | null>(null);
  const [round, setRound] = useState(0);
  const queryKey = JSON.stringify(query);
  useReloadWhenOnline(offlineAt !== null, () => setRound((r) => r + 1));

  useEffect(() => {
    let live = true;
    const getVacantDetails = async () => {
      const decode = (reply: Reply) => {
        const body = reply.object();
        return { data: asObject(body['data'], 'data'), urls: asArray(body[photosKey], photosKey).map(textOf) };
      };
      const outcome = await nav.guard(outcomeOf(() => dataRead(path, JSON.parse(queryKey) as Record<string, number>), decode));
      if (!live) return;
      setLoading(false);
      const keptKey = `${path}?${queryKey}`;
      if (outcome.kind === 'ok') {
        keepReply('details', keptKey, outcome);
        setRecord(outcome.value.data);
        setPhotos(outcome.value.urls);
        setOfflineAt(null);
      } else {
        const kept = await nav.guard(keptAfter('details', keptKey, outcome, decode, customShowDialog(nav)));
        if (!live || !kept) return;
        setRecord(kept.value.data);
        setPhotos(kept.value.urls);
        setOfflineAt(kept.at);
      }
    };
    const _loadClientId = async () => {
      const id = await nav.guard(loadRoleId('client'));
      if (!live) return;
      setClientId(id);
      await getVacantDetails();
    };
    void _loadClientId();
    return () => {
      live = false;
    };
  }, [nav, path, queryKey, photosKey, round]);

  return { photos, record, loading, clientId, offlineAt };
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
