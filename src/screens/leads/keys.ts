/** The root of every lead list's query key (light, so the refresh path loads without the lead code). */
export const LEAD_LISTS_KEY = ['leads', 'list'] as const;
