import type { LeadModel } from '@/models/leadModel';
import { pushView } from '@/utils/navigation';

/** Pushes "Contact lead by email" for the lead's contact; resolves when the page is closed. */
export async function openSendEmail(lead: LeadModel): Promise<void> {
  await pushView('SendEmail', { lead });
}
