import { ENDPOINTS } from '@/constants/endpoints';
import { lookups } from '@/models/lookups';
import { isSeekerType, type AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { stringifyLossless } from '@/tools/json';
import { logger } from '@/tools/logger';
import { LOG_MASK, Network } from '@/tools/network';

/** To whom a new lead goes: the user who adds it, or the automatic rotation. */
export type LeadAssignment = 'referredToMe' | 'autoRotation';

/** The country sent when the nationality is not among the loaded countries (United Arab Emirates). */
export const DEFAULT_NATIONALITY_ID = 26642;
/** Every new lead starts at this stage. */
const NEW_LEAD_STAGE_ID = 20985;
const LEAD_STATUS_OPEN = 457;

export type CreateLeadBody = Record<string, unknown>;

function nationalityId(wizard: AddNewLeadProvider): number {
  const code = wizard.nationality?.code;
  const match = lookups.countries.find((item) => code !== undefined && item.lookupItemCode === code);
  return match?.lookupItemId ?? DEFAULT_NATIONALITY_ID;
}

function rooms(chosen: readonly string[] | null, leadClassId: number): unknown {
  if (chosen && chosen.length > 0) return chosen.map(Number);
  return isSeekerType(leadClassId) ? ['Any'] : null;
}

/** The body of the create request, its keys in the order the back end reads them. */
export function buildCreateLeadBody(
  wizard: AddNewLeadProvider,
  assignment: LeadAssignment,
  userId: string | null,
): CreateLeadBody {
  const property = wizard.property;
  const location = property?.property;
  const body: CreateLeadBody = {
    leadClassId: wizard.leadClassId,
    salutationId: wizard.salutationId,
    firstName: wizard.firstNameController.text,
    lastName: wizard.lastNameController.text,
    mobileNumbers: wizard.phones.map((row) => `${row.dialCode}${row.controller.text}`),
    // Only the rows that hold an address, wherever a blank row stands among them.
    emailAddresses: wizard.emailControllers.map((row) => row.text).filter((text) => text.trim() !== ''),
    languageId: wizard.languageId,
    nationalityId: nationalityId(wizard),
    propertyId: property && property.propertyId !== 0 ? property.propertyId : null,
    unitTypeId: wizard.unitTypeId,
    numberOfBedrooms: rooms(wizard.bedRooms, wizard.leadClassId),
    numberOfBathrooms: rooms(wizard.bathRooms, wizard.leadClassId),
    priceFrom: wizard.priceFrom,
    priceTo: wizard.priceTo,
    areaFrom: wizard.areaFrom,
    areaTo: wizard.areaTo,
    contactClassId: wizard.contactClassId,
    leadStatusId: wizard.leadStatusId,
    leadRatingId: wizard.leadRatingId,
    leadStageId: NEW_LEAD_STAGE_ID,
    countryId: location?.country?.lookupItemId ?? null,
    cityId: location?.city?.lookupItemId ?? null,
    districtId: location?.district?.lookupItemId ?? null,
    communityId: location?.community?.lookupItemId ?? null,
    subCommunityId: location?.subCommunity?.lookupItemId ?? null,
    closeRemarks: wizard.closeRemarksController.text,
    methodOfContact: wizard.methodOfContact,
    closedReasonId: wizard.leadStatusId === LEAD_STATUS_OPEN ? null : (wizard.closedReasonId ?? 0),
  };
  if (assignment === 'referredToMe') body.referredTo = userId;
  body.isForAutoRotation = assignment === 'autoRotation';
  body.mediaNameId = null;
  body.mediaDetailId = wizard.mediaDetailId;
  return body;
}

/** The contact's names, numbers and e-mail addresses never reach the log. */
const PERSONAL_KEYS = ['firstName', 'lastName', 'mobileNumbers', 'emailAddresses'];

export function maskedCreateLeadBody(body: CreateLeadBody): string {
  return stringifyLossless(
    Object.fromEntries(
      Object.entries(body).map(([key, value]) => [key, PERSONAL_KEYS.includes(key) ? LOG_MASK : value]),
    ),
  );
}

/** Writes the body to the development log (masked), as it is before the confirmation. */
export function logCreateLeadBody(body: CreateLeadBody): void {
  logger.developmentOnly('Create lead body : ', maskedCreateLeadBody(body));
}

/** Sends the new lead; the reply's content is not read. Rejects with the shared client's error. */
export async function sendCreateLead(body: CreateLeadBody): Promise<void> {
  await Network.client.post(ENDPOINTS.createLead, body);
}
