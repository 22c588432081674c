/** The colours that carry a meaning on every dashboard. */
export const DASHBOARD_BLUE = 0xff3b72d9;
export const DASHBOARD_RED = 0xffe5654b;
export const DASHBOARD_TEAL = 0xff46aaa0;
