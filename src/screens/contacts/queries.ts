import { resultRows } from '@/components/pagedList';
import { ENDPOINTS } from '@/constants/endpoints';
import { ContactModel } from '@/models/contactModel';
import { Network } from '@/tools/network';

/** Contacts a page holds; a shorter page is the last. */
export const CONTACT_PAGE_SIZE = 10;

/** Server state of the contact list, keyed by the user whose contacts they are. */
export const contactKeys = {
  all: ['contacts'] as const,
  list: (userId: string | undefined) => [...contactKeys.all, 'list', userId ?? null] as const,
};

/** One page of the contacts the user created. */
export async function fetchContactPage(userId: string | undefined, page: number): Promise<ContactModel[]> {
  const reply = await Network.client.get(ENDPOINTS.getAllContactCreatedByCurrentUser, {
    params: {
      userId: userId ?? null,
      pageIndex: page,
      pageSize: CONTACT_PAGE_SIZE,
    },
  });
  return resultRows(reply.data, ContactModel.fromJson);
}
