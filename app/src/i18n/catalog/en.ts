// The English catalogue, one file per area of the app: each area's keys start with its name
// (the shared pieces' with any other), so that no two files hold one key. The information
// pages' long texts (policy, terms, FAQs) are not here at run time: they come with the pages'
// own chunk (info_texts.ts), so the first page does not carry them. Their keys are typed here.
import common from './en/common.json';
import type info from './en/info.json';
import flows from './en/flows.json';
import auth from './en/auth.json';
import client from './en/client.json';
import landlord from './en/landlord.json';
import tenant from './en/tenant.json';

const firstPage = { ...common, ...flows, ...auth, ...client, ...landlord, ...tenant };

export default firstPage as typeof firstPage & typeof info;
