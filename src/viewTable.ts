import { lazyRetry } from '@/components/lazyRetry';

/**
 * The views: screens constructed with arguments, each pushed with `pushView(name, args)` and loaded
 * lazily when first shown. A view's arguments are its screen's props, so a new argument-taking screen
 * is one entry here and nothing else.
 */
export const viewTable = {
  LeadDetails: lazyRetry(() => import('@/screens/leads/leadDetails')),
  AgentDetails: lazyRetry(() => import('@/screens/agentDetails/agentDetails')),
  DashboardWebView: lazyRetry(() => import('@/screens/dashboard_webview')),
  QuickAddLead: lazyRetry(() => import('@/screens/leads/addLead/quickAddLead')),
  MatchingUnits: lazyRetry(() => import('@/screens/matchingUnits/matchingUnits')),
  SimilarUnits: lazyRetry(() => import('@/screens/similarUnits/similarUnits')),
  Toviras: lazyRetry(() => import('@/screens/leads/toviras')),
  ActivityScreen: lazyRetry(() => import('@/screens/activities/activityScreen')),
  AgentLeads: lazyRetry(() => import('@/screens/leads/agentLeads')),
  AgentLeadDetails: lazyRetry(() => import('@/screens/leads/agentLeadDetails')),
  MyActivities: lazyRetry(() => import('@/screens/myActivities/myActivities')),
  AddLeadActivity: lazyRetry(() => import('@/screens/activities/addLeadActivity')),
  ToviraFiltering: lazyRetry(() => import('@/screens/leads/filter/toviraFiltering')),
  SendEmail: lazyRetry(() => import('@/screens/leads/sendEmail')),
  // The home shell's left menu.
  MyTeamForManager: lazyRetry(() => import('@/screens/home/teams/myTeamForManager')),
  ContactList: lazyRetry(() => import('@/screens/contacts/contactList')),
  EditContact: lazyRetry(() => import('@/screens/contacts/editContact')),
  TicketsScreen: lazyRetry(() => import('@/screens/support/ticketsScreen')),
  ProfileDetails: lazyRetry(() => import('@/screens/home/profile/profileDetails')),
  ProductReleaseList: lazyRetry(() => import('@/screens/releaseNote/productReleaseList')),
  // The inquiry screen.
  AddInquiry: lazyRetry(() => import('@/screens/myInquiries/addInquiry')),
  AssignedUnits: lazyRetry(() => import('@/screens/myInquiries/assignedUnits')),
  // Help desk, complaints and compliments, release notes.
  TicketDetails: lazyRetry(() => import('@/screens/support/ticketDetails')),
  SupportScreen: lazyRetry(() => import('@/screens/support/supportScreen')),
  ReleaseNoteItem: lazyRetry(() => import('@/screens/releaseNote/releaseNoteItem')),
  ActiveLeadsScreen: lazyRetry(() => import('@/screens/dashboards/activeLeadsScreen')),
  ComplainsAndCompliments: lazyRetry(() => import('@/screens/complaints/complainsAndCompliments')),
  SendProposalScreen: lazyRetry(() => import('@/screens/matchingUnits/sendProposalScreen')),
  EditRequirment: lazyRetry(() => import('@/screens/similarUnits/editRequirment')),
};

declare module '@/utils/navigation' {
  interface ViewRegistry {
    views: typeof viewTable;
  }
}
