import type { RequestHandler } from 'msw';
import type { GatewayStore } from '../store';
import { activityHandlers } from './activities';
import { activityScreenHandlers } from './activityScreens';
import { contactHandlers } from './contacts';
import { copyLeadHandlers } from './copyLead';
import { createLeadHandlers } from './createLead';
import { dashboardHandlers } from './dashboard';
import { emailHandlers } from './email';
import { fileHandlers } from './files';
import { identityHandlers } from './identity';
import { leadHandlers } from './leads';
import { locationHandlers } from './location';
import { leadDetailHandlers } from './leadDetails';
import { lookupHandlers } from './lookups';
import { pickerHandlers } from './pickers';
import { privacyPageHandlers } from './privacyPage';
import { storePageHandlers } from './storePages';
import { noticeHandlers } from './notices';
import { inquiryHandlers } from './inquiries';
import { helpDeskHandlers } from './helpDesk';
import { releaseHandlers } from './releases';
import { teamHandlers } from './teams';
import { unitHandlers } from './units';
import { teamDashboardHandlers } from './teamDashboards';

/** Each area of the back end adds its handlers here. */
type Area = (store: GatewayStore) => RequestHandler[];
// The location area answers its lookup types before the lookup area sees the request; the lead area
// answers the lead lists before the pick lists, which keep the agent-lead rows of agents it does not know.
// The home screen's area comes before the identity area so its sign-out switch can make that request fail.
const areas: Area[] = [
  dashboardHandlers,
  locationHandlers,
  lookupHandlers,
  identityHandlers,
  storePageHandlers,
  leadHandlers,
  pickerHandlers,
  emailHandlers,
  activityHandlers,
  activityScreenHandlers,
  fileHandlers,
  leadDetailHandlers,
  createLeadHandlers,
  copyLeadHandlers,
  contactHandlers,
  privacyPageHandlers,
  noticeHandlers,
  inquiryHandlers,
  helpDeskHandlers,
  releaseHandlers,
  teamHandlers,
  unitHandlers,
  teamDashboardHandlers,
];

export function createHandlers(store: GatewayStore): RequestHandler[] {
  return areas.flatMap((area) => area(store));
}
