// The Kiswahili catalogue, one file per area of the app: each area's keys start with its name
// (the shared pieces' with any other), so that no two files hold one key.
import common from './sw/common.json';
import info from './sw/info.json';
import flows from './sw/flows.json';
import auth from './sw/auth.json';
import client from './sw/client.json';
import landlord from './sw/landlord.json';
import tenant from './sw/tenant.json';

export default { ...common, ...info, ...flows, ...auth, ...client, ...landlord, ...tenant };
