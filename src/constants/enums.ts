/** Which panel the sign-in screen shows. Compared by identity only. */
export enum AuthState {
  AUTHENTICATED = 'AUTHENTICATED',
  LOGGED_OUT = 'LOGGED_OUT',
  AUTHENTICATING = 'AUTHENTICATING',
  FORGOT_PASSWORD = 'FORGOT_PASSWORD',
  FINGER_PRINT = 'FINGER_PRINT',
}

/** Which lead list the lead screen shows, with the dropdown's names. */
export enum LeadListType {
  BOTH = 'BOTH',
  REFERRALS = 'REFERRALS',
  LEADS = 'LEADS',
  BULK_LEADS = 'BULK_LEADS',
}

export const LEAD_LIST_TYPE_NAMES: Record<LeadListType, string> = {
  [LeadListType.BOTH]: 'All Leads',
  [LeadListType.REFERRALS]: 'My referrals',
  [LeadListType.LEADS]: 'Norva leads',
  [LeadListType.BULK_LEADS]: 'Bulk Leads',
};

/** The inquiry kinds; requests send the position plus one or two, so the order is fixed. */
export const INQUIRY_TYPE = { SALE: 0, LEASE: 1, SHORTAGE: 2 } as const;
export type INQUIRY_TYPE = (typeof INQUIRY_TYPE)[keyof typeof INQUIRY_TYPE];

/** Which activity list the activity screen shows. */
export enum ActivityType {
  LEAD = 'LEAD',
  AGENT_LEAD = 'AGENT_LEAD',
  MEETING = 'MEETING',
  VIEWING = 'VIEWING',
  TODAY = 'TODAY',
  TODAY_CREATED = 'TODAY_CREATED',
}
