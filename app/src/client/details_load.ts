// What the rental and listing details screens share: their load and their slider state.
import { useEffect, useState } from 'react';
import { useNav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { dataRead } from '../backend/protocol';
import { asArray, asObject, textOf, type JsonObject } from '../backend/json';
import { loadRoleId } from '../backend/prefs';
import { usePageController } from './components/image_slider_card';

/**
 * `_loadClientId`, then `getVacantDetails`: the record under "data" and its photo URLs. A status
 * other than 200 leaves the spinner up without a message; a failure shows the error dialog and
 * draws the empty record.
 */
export function useDetailsLoad(path: string, query: Record<string, number>, photosKey: string) {
  const nav = useNav();
  const [photos, setPhotos] = useState<string[]>([]);
  const [record, setRecord] = useState<JsonObject>({});
  const [loading, setLoading] = useState(true);
  const [clientId, setClientId] = useState(0);
  const queryKey = JSON.stringify(query);

  useEffect(() => {
    let live = true;
    const getVacantDetails = async () => {
      try {
        const reply = await nav.guard(dataRead(path, JSON.parse(queryKey) as Record<string, number>));
        if (reply.status !== 200 || !live) return;
        const body = reply.object();
        const data = asObject(body['data'], 'data');
        const urls = asArray(body[photosKey], photosKey).map(textOf);
        setRecord(data);
        setPhotos(urls);
        setLoading(false);
      } catch {
        if (!live) return;
        setLoading(false);
        void customShowDialog(nav);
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
  }, [nav, path, queryKey, photosKey]);

  return { photos, record, loading, clientId };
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
