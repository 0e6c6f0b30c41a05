// The English catalogue, one file per area of the app: each area's keys start with its name
// (the shared pieces' with any other), so that no two files hold one key.
import common from './en/common.json';
import info from './en/info.json';
import flows from './en/flows.json';
import auth from './en/auth.json';
import client from './en/client.json';
import landlord from './en/landlord.json';
import tenant from './en/tenant.json';

export default { ...common, ...info, ...flows, ...auth, ...client, ...landlord, ...tenant };
