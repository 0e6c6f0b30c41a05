// The load of the account and profile screens: the signed-in load of the role's details. With
// identifier 0 nothing is asked and the loading view stays; a refusal or a failure (handshake,
// network, a reply of another shape) shows the standard error dialog and then the failed view.
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asArray, asObject, textOf, type Json, type JsonObject } from '../backend/json';
import type { Role } from '../backend/prefs';
import { useSignedInLoad, type SignedInLoad } from './signed_in_load';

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

/** The role's details request, decoded by `decode`, for the signed-in identifier. */
export function useRoleDetails<T>(role: Role, decode: (body: JsonObject) => T): SignedInLoad<T> {
  return useSignedInLoad(role, (id) => {
    const { path, query } = DETAILS_REQUEST[role];
    return outcomeOf(() => dataRead(path, { [query]: id }), (r) => decode(r.object()));
  });
}

/** A detail as a field shows it: absent or null is an empty field, never the text "null". */
export function fieldText(v: Json | undefined): string {
  return v === undefined || v === null ? '' : textOf(v);
}

/** First and last name with one space, leaving out a part that is absent. */
export function fullName(first: Json | undefined, last: Json | undefined): string {
  return [fieldText(first), fieldText(last)].filter((s) => s !== '').join(' ');
}
