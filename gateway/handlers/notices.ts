import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { teamMembers, seedLeadById } from '../seed/leads';
import { notificationsFor, seedBranches, seedJobTitles } from '../seed/notices';
import { seedCountries, type Json } from '../seed/records';
import { identityTable } from '../seed/users';
import type { GatewayStore } from '../store';
import { sessionUser } from './caller';

/**
 * The notices area: the signed-in user's notifications (pages, marking one or all read, the lead
 * access check) and the profile editor's requests (branches, job titles, the user record and its
 * update). Bodies are checked key by key and in order, as the back end reads them.
 */

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);

function whole(text: string | null): number | undefined {
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

async function jsonBody(request: Request): Promise<unknown> {
  try {
    return JSON.parse(await request.clone().text()) as unknown;
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const textOrNull = (value: unknown) => value === null || typeof value === 'string';
const ISO_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The keys of the profile update, in the order the back end reads them. */
export const EDIT_PROFILE_KEYS = [
  'firstName',
  'secondName',
  'lastName',
  'nationalityId',
  'whatsAppNumber',
  'userName',
  'phoneNumber',
  'email',
  'profileImg',
  'userStatus',
  'nationalityName',
  'dateOfJoining',
  'dateOfBirth',
  'registrationNo',
  'branchId',
  'branch',
  'jobTitle',
  'jobTitleId',
  'staffCode',
  'userTypes',
  'password',
  'isDefaultBranchUser',
  'confirmPassword',
] as const;

/** The first fault of a profile update body, or none. */
export function editProfileFault(body: unknown, userName: unknown): string | undefined {
  if (!isObject(body)) return 'The request body is not an object';
  if (Object.keys(body).join() !== EDIT_PROFILE_KEYS.join())
    return `The keys must be ${EDIT_PROFILE_KEYS.join(', ')} in this order`;
  if (body.userName !== userName) return 'You can edit only your own profile';
  if (typeof body.firstName !== 'string' || body.firstName.trim() === '') return 'First name is required';
  if (typeof body.lastName !== 'string' || body.lastName.trim() === '') return 'Last name is required';
  for (const key of ['secondName', 'registrationNo', 'staffCode', 'branch', 'jobTitle', 'nationalityName'])
    if (typeof body[key] !== 'string') return `"${key}" must be text`;
  for (const key of ['whatsAppNumber', 'phoneNumber', 'email', 'profileImg'])
    if (!textOrNull(body[key])) return `"${key}" must be text or null`;
  if (!isInt(body.nationalityId)) return '"nationalityId" must be a whole number';
  if (body.userStatus !== 'Active') return '"userStatus" must be "Active"';
  for (const key of ['dateOfJoining', 'dateOfBirth']) {
    const value = body[key];
    if (value !== null && (typeof value !== 'string' || !ISO_TEXT.test(value)))
      return `"${key}" must be ISO-8601 text or null`;
  }
  if (body.branchId !== null && !seedBranches.some((row) => row.branchId === body.branchId))
    return 'Unknown branch';
  if (body.jobTitleId !== null && !seedJobTitles.some((row) => row.lookupItemId === body.jobTitleId))
    return 'Unknown job title';
  const roles = body.userTypes;
  if (
    !Array.isArray(roles) ||
    !roles.every(
      (role) =>
        isObject(role) &&
        Object.keys(role).join() === 'rolesId,rolesName' &&
        typeof role.rolesId === 'string' &&
        typeof role.rolesName === 'string',
    )
  )
    return '"userTypes" must be a list of {"rolesId", "rolesName"}';
  if (body.password !== '' || body.confirmPassword !== '') return 'The password is not changed here';
  if (typeof body.isDefaultBranchUser !== 'boolean') return '"isDefaultBranchUser" must be true or false';
  return undefined;
}

export function noticeHandlers(store: GatewayStore): RequestHandler[] {
  const notificationsOf = (request: Request): Json[] | undefined => {
    const user = sessionUser(store, request);
    if (!user) return undefined;
    const { profile } = user;
    return notificationsFor(
      store,
      String(profile.userId),
      String(profile.userName),
      String(profile.fullName),
    );
  };

  return [
    http.post(gw('getMyNotifications'), async ({ request }) => {
      const rows = notificationsOf(request);
      if (!rows) return unauthorized();
      const body = await jsonBody(request);
      if (!isObject(body) || Object.keys(body).join() !== 'pageIndex,pageSize')
        return reply.error('The keys must be pageIndex, pageSize in this order');
      const { pageIndex, pageSize } = body;
      if (!isInt(pageIndex) || pageIndex < 1 || !isInt(pageSize) || pageSize < 1)
        return reply.error('The request is not valid');
      const start = (pageIndex - 1) * pageSize;
      return reply.json({
        notificationItems: { result: rows.slice(start, start + pageSize), totalCount: rows.length },
        notSeenCount: 0,
      });
    }),

    http.put(gw('markNotificationAsRead'), ({ request }) => {
      const rows = notificationsOf(request);
      if (!rows) return unauthorized();
      const query = new URL(request.url).searchParams;
      const id = whole(query.get('notificationId'));
      if (id === undefined || query.get('isRead') !== 'true') return reply.error('The request is not valid');
      const row = rows.find((entry) => entry.notificationHistoryId === id);
      if (!row) return reply.error('Notification not found', 404);
      row.isRead = true;
      return reply.json(true);
    }),

    http.put(gw('markAllUserNotificationsAsRead'), ({ request }) => {
      const rows = notificationsOf(request);
      if (!rows) return unauthorized();
      for (const row of rows) row.isRead = true;
      return reply.json(true);
    }),

    // Whom a lead is with, referred by, or (for a leader or manager) a team member's.
    http.get(gw('checkAccessibleByCurrentUser'), ({ request }) => {
      const user = sessionUser(store, request);
      if (!user) return unauthorized();
      const caller = String(user.profile.userId);
      const leadId = whole(new URL(request.url).searchParams.get('leadId'));
      const lead = leadId === undefined ? undefined : seedLeadById(store, leadId);
      const accessible =
        !!lead &&
        (lead.assignedTo === caller ||
          lead.referredBy === caller ||
          (teamMembers[caller] ?? []).includes(lead.assignedTo));
      return reply.raw(accessible ? 'true' : 'false');
    }),

    http.get(gw('getAllBranches'), ({ request }) =>
      sessionUser(store, request) ? reply.json(seedBranches) : unauthorized(),
    ),

    http.get(gw('getJobTitles'), ({ request }) =>
      sessionUser(store, request) ? reply.json(seedJobTitles) : unauthorized(),
    ),

    http.get(gw('getApplicationUserById'), ({ request }) => {
      if (!sessionUser(store, request)) return unauthorized();
      const userId = new URL(request.url).searchParams.get('userId');
      const user = identityTable(store).users.find((entry) => entry.profile.userId === userId);
      return user ? reply.json(user.profile) : reply.error('User not found', 404);
    }),

    http.put(gw('editMyProfile'), async ({ request }) => {
      const user = sessionUser(store, request);
      if (!user) return unauthorized();
      const body = await jsonBody(request);
      const fault = editProfileFault(body, user.profile.userName);
      if (fault) return reply.error(fault);
      const json = body as Json;
      const country = seedCountries.find((entry) => entry.lookupItemId === json.nationalityId);
      const { userTypes, password, confirmPassword, userStatus, ...fields } = json;
      void userTypes;
      void password;
      void confirmPassword;
      void userStatus;
      user.profile = {
        ...user.profile,
        ...fields,
        // The sign-in record always carries both texts: a cleared one is kept as "".
        phoneNumber: json.phoneNumber ?? '',
        email: json.email ?? '',
        nationalityName: country?.lookupItemName ?? json.nationalityName,
        fullName: `${String(json.firstName)} ${String(json.lastName)}`,
      };
      return reply.json(true);
    }),
  ];
}
