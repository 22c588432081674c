import { ENDPOINTS } from '@/constants/endpoints';
import { BranchModel } from '@/models/branchModel';
import { listOf, nestedRecord, type JsonObject } from '@/models/decode';
import { lookupItem, type LookupItemModel } from '@/models/lookupItemModel';
import { UserModel } from '@/models/userModel';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';

/** Server state of the profile editor, keyed by the user edited and the opening of the screen. */
export const profileKeys = {
  all: ['profile'] as const,
  details: (userId: string, opening: number) => [...profileKeys.all, 'details', userId, opening] as const,
};

/** What the editor starts from; a load that failed leaves its part empty (the user: none). */
export type ProfileLoad = {
  user: UserModel | undefined;
  branches: BranchModel[];
  jobTitles: LookupItemModel[];
};

/**
 * The three loads at once (branches, job titles, the user), joined once all have finished. None
 * fails the whole: a failed one is logged and gives its empty part.
 */
export async function loadProfile(userId: string): Promise<ProfileLoad> {
  const [branches, jobTitles, user] = await Promise.allSettled([
    Network.client
      .get(ENDPOINTS.getAllBranches)
      .then((reply) => listOf(nestedRecord(BranchModel.fromJson))(reply.data, 'branches')),
    Network.client.get(ENDPOINTS.getJobTitles).then((reply) => listOf(lookupItem)(reply.data, 'jobTitles')),
    Network.client
      .get(ENDPOINTS.getApplicationUserById, { params: { userId } })
      .then((reply) => UserModel.fromJson(reply.data)),
  ]);
  const settled = <T>(result: PromiseSettledResult<T>, what: string): T | undefined => {
    if (result.status === 'fulfilled') return result.value;
    logger.failure(`Profile ${what} not loaded`, result.reason);
    return undefined;
  };
  return {
    branches: settled(branches, 'branches') ?? [],
    jobTitles: settled(jobTitles, 'job titles') ?? [],
    user: settled(user, 'user'),
  };
}

/** The personal fields a failed save keeps out of the log (names, numbers and e-mail are masked anyway). */
const PRIVATE_PROFILE_KEYS = [
  'secondName',
  'whatsAppNumber',
  'userName',
  'profileImg',
  'nationalityId',
  'nationalityName',
  'dateOfBirth',
  'registrationNo',
  'staffCode',
];

/** The profile update; nothing of the reply is read. */
export async function sendEditMyProfile(body: JsonObject): Promise<void> {
  await Network.client.put(ENDPOINTS.editMyProfile, body, { privateBodyKeys: PRIVATE_PROFILE_KEYS });
}
