import { resultRows } from '@/components/pagedList';
import { ENDPOINTS } from '@/constants/endpoints';
import { INQUIRY_TYPE } from '@/constants/enums';
import type { TextController } from '@/models/countryFieldValue';
import { InquiryModel } from '@/models/inquiryModel';
import { MatchingUnitModel } from '@/models/unitModel';
import type { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { logger } from '@/tools/logger';
import { maskedLogText } from '@/tools/logMask';
import { Network } from '@/tools/network';
import { plainDateTimeText } from '@/tools/uaeTime';

/** Rows a page of an inquiry list or of an inquiry's units holds; a shorter page is the last. */
export const INQUIRY_PAGE_SIZE = 10;

/** Server state of the inquiry screens. */
export const inquiryKeys = {
  all: ['inquiries'] as const,
  list: (kind: INQUIRY_TYPE) => [...inquiryKeys.all, 'list', kind] as const,
  units: (inquiryId: number) => [...inquiryKeys.all, 'units', inquiryId] as const,
};

/** The body of one inquiry-list page: shortages without a type and without zero matching. */
export function inquiryListBody(kind: INQUIRY_TYPE, page: number) {
  const shortage = kind === INQUIRY_TYPE.SHORTAGE;
  return {
    inquiryTypeId: shortage ? null : kind + 1,
    pageIndex: page,
    pageSize: INQUIRY_PAGE_SIZE,
    withZeroMatching: !shortage,
  };
}

/** One page of the inquiries of a kind. */
export async function fetchInquiryPage(kind: INQUIRY_TYPE, page: number): Promise<InquiryModel[]> {
  const reply = await Network.client.post(ENDPOINTS.getAllInquiries, inquiryListBody(kind, page));
  return resultRows(reply.data, InquiryModel.fromJson);
}

/** One page of the units the back end assigned to an inquiry. */
export async function fetchAssignedUnitsPage(inquiryId: number, page: number): Promise<MatchingUnitModel[]> {
  const reply = await Network.client.get(
    `${ENDPOINTS.getAllUnitsByInquiryId}/${inquiryId}/${page}/${INQUIRY_PAGE_SIZE}`,
  );
  return resultRows(reply.data, (json, at) => MatchingUnitModel.fromJson(json, { ...at, isInquiry: true }));
}

export function logListFailure(what: string, error: unknown): void {
  logger.failure(what, error);
}

export type CreateInquiryBody = Record<string, unknown>;

/** A field's text as typed; an empty field goes as null, never as "". */
function textOf(controller: TextController): string | null {
  return controller.text === '' ? null : controller.text;
}

/** The body of the create request, its keys in the back end's order, each only for the kinds that send it. */
export function buildCreateInquiryBody(wizard: AddInquiryProvider): CreateInquiryBody {
  const kind = wizard.inquiryType;
  const sale = kind === INQUIRY_TYPE.SALE;
  const lease = kind === INQUIRY_TYPE.LEASE;
  const shortage = kind === INQUIRY_TYPE.SHORTAGE;
  const body: CreateInquiryBody = {
    propertyId: wizard.property?.propertyId ?? null,
    communityId: wizard.communityId,
  };
  if (shortage) body.shortage = textOf(wizard.shortageInController);
  body.unitTypeId = wizard.unitTypeId;
  body.floorNumber = textOf(wizard.floorNumberController);
  body.locationRequirement = textOf(wizard.locationRequirementController);
  body.primaryViewId = (wizard.primaryViewDto ?? []).map((view) => view.lookupItemId);
  body.seccondryViewId = wizard.seccondaryViewDto?.lookupItemId ?? null;
  body.bedRoom = wizard.bedRooms?.[0] ?? null;
  body.areaSizeFrom = textOf(wizard.areaFromController);
  body.areaSizeTo = textOf(wizard.areaToController);
  if (sale || shortage) body.expectedRoi = textOf(wizard.expectedRoiController);
  if (shortage) {
    body.listingPriceFrom = textOf(wizard.listingPriceFromController);
    body.listingPriceTo = textOf(wizard.listingPriceToController);
    body.pricePerSgft = textOf(wizard.pricePerSqftController);
  }
  body.marketingPriceIndex = null;
  body.movingMonth = wizard.movingMonthId === null ? null : textOf(wizard.movingMonthController);
  body.assighnTo = null;
  if (sale) body.unitFor = textOf(wizard.unitForController);
  if (sale || lease) {
    body.clientBudgetFrom = textOf(wizard.clientBudgetFromController);
    body.clientBudgetTo = textOf(wizard.clientBudgetToController);
    body.moveInDate = wizard.moveInDate ? plainDateTimeText(wizard.moveInDate) : null;
  }
  body.extraRequirements = textOf(wizard.extraRequirementsController);
  body.unitModel = textOf(wizard.unitModelController);
  if (sale || lease) body.leadId = wizard.lead?.leadId ?? null;
  // Only a listing shortage has an operation: in "Leasing" it is the fourth kind.
  body.inquiryTypeId = kind + (shortage && wizard.shortageInController.text === 'Leasing' ? 2 : 1);
  return body;
}

/** Writes the body to the development log, as it is before the confirmation. */
export function logCreateInquiryBody(body: CreateInquiryBody): void {
  logger.developmentOnly('Create inquiry body : ', maskedLogText(body));
}

/** Sends the new inquiry; the reply's content is not read. Rejects with the shared client's error. */
export async function sendCreateInquiry(body: CreateInquiryBody): Promise<void> {
  await Network.client.post(ENDPOINTS.createInquiry, body);
}
