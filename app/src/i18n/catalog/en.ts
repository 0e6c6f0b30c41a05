// The English catalogue, one file per area of the app: each area's keys start with its name
// (the shared pieces' with none of the others'), so that no two files hold one key. Only the
// shared texts and the flows' (payments, documents, messages that any screen may show) come with
// the first page; each area's arrive with its screens (i18n/area_texts.ts). All keys are typed here.
import common from './en/common.json';
import flows from './en/flows.json';
import type auth from './en/auth.json';
import type client from './en/client.json';
import type info from './en/info.json';
import type landlord from './en/landlord.json';
import type tenant from './en/tenant.json';

const firstPage = { ...common, ...flows };

export default firstPage as typeof firstPage & typeof auth & typeof client & typeof info & typeof landlord & typeof tenant;
