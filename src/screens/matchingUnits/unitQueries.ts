import { ENDPOINTS } from '@/constants/endpoints';
import { settings } from '@/constants/settings';
import { asList, JsonNumber, JsonReader, listOf, type DecodeAt } from '@/models/decode';
import type { LeadModel } from '@/models/leadModel';
import type { RequirmentModel } from '@/models/propertyModel';
import { MatchingUnitModel } from '@/models/unitModel';
import { Network } from '@/tools/network';
import type { QueryParams } from '@/tools/query';

/** The lead's operation type that means sale. */
export const SALE_OPERATION_TYPE_ID = 491;
/** Page size of the matching and similar units (a shorter page is the last). */
export const UNIT_PAGE_SIZE = 10;
/** Proposal e-mail templates: the sale one and the one for every other lead. */
export const SALE_PROPOSAL_TEMPLATE_ID = 1062;
export const OTHER_PROPOSAL_TEMPLATE_ID = 1063;

/** A lead without an operation type is not a sale lead. */
export function isSaleLead(lead: LeadModel): boolean {
  return lead.lead.operationType?.lookupItemId === SALE_OPERATION_TYPE_ID;
}

export function proposalTemplateId(isSale: boolean): number {
  return isSale ? SALE_PROPOSAL_TEMPLATE_ID : OTHER_PROPOSAL_TEMPLATE_ID;
}

/** Server state of the units shown against a lead, keyed under "units". */
export const unitKeys = {
  all: ['units'] as const,
  matching: (leadId: number) => [...unitKeys.all, 'matching', leadId] as const,
  similar: (leadId: number) => [...unitKeys.all, 'similar', leadId] as const,
};

const decodeUnit =
  (isInquiry: boolean) =>
  (value: unknown, path: string): MatchingUnitModel =>
    MatchingUnitModel.fromJson(value, { isInquiry, path } satisfies { isInquiry: boolean } & DecodeAt);

/** One page of the matching units: the reply's count and its units ("result" read only for a count of 1 or more). */
export function decodeMatchingUnitsPage(data: unknown): { totalCount: number; units: MatchingUnitModel[] } {
  const r = JsonReader.of(data, 'reply');
  const totalCount = r.int('totalCount');
  if (totalCount < 1) return { totalCount, units: [] };
  return { totalCount, units: r.read('result', listOf(decodeUnit(false))) };
}

/**
 * Asks for one page of the units matched to a lead; `onCount` receives the reply's "totalCount"
 * before the page is handed on. Rejects for a failed request or a reply that does not read.
 */
export async function fetchMatchingUnitsPage(
  leadId: number,
  page: number,
  onCount: (totalCount: number) => void,
): Promise<MatchingUnitModel[]> {
  const reply = await Network.client.get(`${ENDPOINTS.getMatchingUnitsByLeadID}/${leadId}`, {
    params: { pageIndex: page, pageSize: UNIT_PAGE_SIZE },
  });
  const { totalCount, units } = decodeMatchingUnitsPage(reply.data);
  onCount(totalCount);
  return units;
}

/** A size bound as the back end reads it: a real, "800.0". */
function realText(value: number | undefined): JsonNumber | null {
  return value === undefined ? null : JsonNumber.real(value);
}

function firstRoom(list: JsonNumber[] | undefined): JsonNumber | null {
  return list && list.length > 0 ? list[0]! : null;
}

/**
 * The query of a similar-units page: every key sent, in the back end's order, a missing value as a
 * bare key.
 */
export function similarUnitsQuery(requirment: RequirmentModel, isSale: boolean, page: number): QueryParams {
  const location = requirment.property.property;
  const propertyId = requirment.property.propertyId;
  return {
    pageIndex: page,
    pageSize: UNIT_PAGE_SIZE,
    OperationType: isSale ? 430 : 431,
    PriceFrom: requirment.priceFrom ?? null,
    PriceTo: requirment.priceTo ?? null,
    SizeFrom: realText(requirment.sizeFrom),
    SizeTo: realText(requirment.sizeTo),
    BedroomsNumber: firstRoom(requirment.bedrooms),
    BathroomsNumber: firstRoom(requirment.bathrooms),
    UnitTypeId: requirment.unitType?.lookupItemId ?? null,
    CountryId: location.country?.lookupItemId ?? null,
    CityId: location.city?.lookupItemId ?? null,
    DistrictId: location.district?.lookupItemId ?? null,
    CommunityId: location.community?.lookupItemId ?? null,
    SubCommunityId: location.subCommunity?.lookupItemId ?? null,
    PropertyId: propertyId !== 0 ? propertyId : null,
  };
}

/** One page of the units similar to a requirement: a bare list, each unit under "unit"."unit". */
export async function fetchSimilarUnitsPage(
  requirment: RequirmentModel,
  isSale: boolean,
  page: number,
): Promise<MatchingUnitModel[]> {
  const reply = await Network.client.get(ENDPOINTS.getSimilarUnits, {
    params: similarUnitsQuery(requirment, isSale, page),
  });
  return asList(reply.data, 'reply').map((value, index) => decodeUnit(true)(value, `reply[${index}]`));
}

/** The query of the proposal e-mail request; the send key is masked in the failure log. */
export function sendProposalQuery(serverName: string, isSale: boolean): QueryParams {
  return { sendKey: settings.proposalSendKey, serverName, templateId: proposalTemplateId(isSale) };
}

/**
 * The host of the gateway in use: of the first organization or environment whose URL is the base
 * URL (no scheme, port or path).
 */
export function proposalServerName(): string {
  const base = ENDPOINTS.baseURL;
  const url = Object.values(ENDPOINTS.domainsList).find((entry) => entry === base) ?? base;
  try {
    return new URL(url).hostname;
  } catch {
    return url.replace(/^[a-z]+:\/\//i, '').replace(/[:/].*$/, '');
  }
}

/** Has the back end e-mail the proposal of one unit to one lead; rejects with the request's error. */
export async function sendProposal(unitId: number, leadId: number, isSale: boolean): Promise<void> {
  await Network.client.post(
    ENDPOINTS.sendProposal,
    { unitIds: [unitId], leadIds: [leadId] },
    { params: sendProposalQuery(proposalServerName(), isSale), privateQueryKeys: ['sendKey'] },
  );
}
