// The load of the account and profile screens: the role's identifier, then its details. With
// identifier 0 nothing is asked and the loading view stays; a status other than 200 keeps the
// loading view without a message; a failure (handshake, network, a reply of another shape)
// shows the standard error dialog and keeps the loading view.
import { useEffect, useState } from 'react';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asArray, asObject, textOf, type Json, type JsonObject } from '../backend/json';
import { loadRoleId, type Role } from '../backend/prefs';
import { customShowDialog } from '../shell/dialogs';
import { useNav } from '../shell/navigator';

/** Each role's details request and the query field that carries its identifier. */
export const DETAILS_REQUEST: Record<Role, { path: string; query: string }> = {
  client: { path: 'get_client_details/', query: 'clientid' },
  tenant: { path: 'get_tenant_details/', query: 'tenantid' },
  // The landlord's identifier travels as "houseid" here.
  landlord: { path: 'get_landlord_info/', query: 'houseid' },
};

export interface ClientDetails {
  client: JsonObject;
}
export interface TenantDetails {
  tenant: JsonObject;
  house: JsonObject;
}
export interface LandlordDetails {
  landlord: JsonObject;
}

export const decodeClient = (body: JsonObject): ClientDetails => ({ client: asObject(body['client_dict'], 'client_dict') });

export const decodeTenant = (body: JsonObject): TenantDetails => ({
  tenant: asObject(body['tenant'], 'tenant'),
  house: asObject(body['house'], 'house'),
});

/** The tenant's profile also insists on "plot_photo_urls" being a list of texts. */
export const decodeTenantProfile = (body: JsonObject): TenantDetails => {
  const urls = asArray(body['plot_photo_urls'], 'plot_photo_urls');
  if (!urls.every((u) => typeof u === 'string')) throw new TypeError('plot_photo_urls: not a list of texts');
  return decodeTenant(body);
};

export const decodeLandlord = (body: JsonObject): LandlordDetails => ({
  landlord: asObject(body['landlord_dict'], 'landlord_dict'),
});

export interface RoleDetailsState<T> {
  /** The identifier read from the preferences; 0 until read, and when nobody is signed in. */
  id: number;
  details: T | null;
  loading: boolean;
  /** True once the request has ended, whatever its outcome (never with identifier 0). */
  ended: boolean;
}

export function useRoleDetails<T>(role: Role, decode: (body: JsonObject) => T): RoleDetailsState<T> {
  const nav = useNav();
  const [state, setState] = useState<RoleDetailsState<T>>({ id: 0, details: null, loading: true, ended: false });
  const [decodeOnce] = useState(() => decode);

  useEffect(() => {
    let live = true;
    void (async () => {
      const id = await nav.guard(loadRoleId(role));
      if (!live) return;
      setState((s) => ({ ...s, id }));
      if (id === 0) return;
      const { path, query } = DETAILS_REQUEST[role];
      const outcome = await nav.guard(outcomeOf(() => dataRead(path, { [query]: id }), (r) => decodeOnce(r.object())));
      if (!live) return;
      if (outcome.kind === 'ok') setState({ id, details: outcome.value, loading: false, ended: true });
      else setState((s) => ({ ...s, ended: true }));
      if (outcome.kind === 'failed') void customShowDialog(nav);
    })();
    return () => {
      live = false;
    };
  }, [nav, role, decodeOnce]);

  return state;
}

/** A detail as a field shows it: absent or null is an empty field, never the text "null". */
export function fieldText(v: Json | undefined): string {
  return v === undefined || v === null ? '' : textOf(v);
}

/** First and last name with one space, leaving out a part that is absent. */
export function fullName(first: Json | undefined, last: Json | undefined): string {
  return [fieldText(first), fieldText(last)].filter((s) => s !== '').join(' ');
}
