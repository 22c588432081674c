import { ENDPOINTS } from '@/constants/endpoints';
import { JsonNumber, type JsonObject } from '@/models/decode';
import { LeadModel, type Referred } from '@/models/leadModel';
import { LookupItemModel } from '@/models/lookupItemModel';
import { lookups } from '@/models/lookups';
import { RequirmentModel, type PropertyModel } from '@/models/propertyModel';
import { Network } from '@/tools/network';

/** The activity type logged on the old lead, and the close reason it gets when it is closed. */
export const DIFFERENT_INQUIRY_ACTIVITY_TYPE_ID = 72;
export const DIFFERENT_INQUIRY_CLOSE_REASON_ID = 58471;

/** The sliders' bounds; the copy starts at them whatever the old lead held. */
export const PRICE_BOUNDS = { min: 10000, max: 60000000 } as const;
export const AREA_BOUNDS = { min: 200, max: 10000 } as const;

/** A range as the slider holds it, and whether the user has moved it. */
export type EditedRange = { start: number; end: number; moved: boolean };

/** What the copy is made of: the old lead and the requirement as edited. */
export type CopyDraft = {
  lead: LeadModel;
  location: PropertyModel | null;
  unitType: LookupItemModel | null;
  bedrooms: readonly number[];
  bathrooms: readonly number[];
  price: EditedRange;
  area: EditedRange;
};

/** Every copy starts at this stage. */
const LEAD_STAGE_CONTACTED: JsonObject = {
  lookupItemId: 459,
  lookupItemName: 'Contacted',
  lookupItemCode: null,
  description: null,
  order: 1,
  parentLookupItemId: null,
  parentLookupItemName: null,
  parentLookupTypeId: 0,
  parentLookupTypeName: null,
  isEditable: false,
  lookupItemParents: null,
};

/** The old lead and its requirement, read from the lead-by-id reply (a details record). */
export async function fetchLeadToCopy(
  leadId: number,
): Promise<{ lead: LeadModel; requirment: RequirmentModel }> {
  const reply = await Network.client.get(`${ENDPOINTS.getLeadById}/${leadId}`);
  const lead = LeadModel.fromJson(reply.data, { isListModel: false });
  return { lead, requirment: RequirmentModel.fromLead(lead) };
}

/** The draft a loaded lead opens with: its location, unit type and rooms, the ranges at their bounds. */
export function startDraft(lead: LeadModel, requirment: RequirmentModel): CopyDraft {
  return {
    lead,
    location: requirment.property,
    unitType: requirment.unitType ?? null,
    bedrooms: sortedNumbers(requirment.bedrooms),
    bathrooms: sortedNumbers(requirment.bathrooms),
    price: { start: PRICE_BOUNDS.min, end: PRICE_BOUNDS.max, moved: false },
    area: { start: AREA_BOUNDS.min, end: AREA_BOUNDS.max, moved: false },
  };
}

function sortedNumbers(list: readonly JsonNumber[] | undefined): number[] {
  return (list ?? []).map((entry) => entry.toNumber()).sort((a, b) => a - b);
}

/** The rooms as the field shows them: ascending, joined with ","; empty for none. */
export function roomsText(rooms: readonly number[]): string {
  return [...rooms].sort((a, b) => a - b).join(',');
}

const item = (value: LookupItemModel | undefined | null) => value?.toJson() ?? null;

function party(value: Referred | undefined): JsonObject {
  return {
    id: value?.id ?? null,
    name: value?.name ?? null,
    phone: value?.phone ?? null,
    email: value?.email ?? null,
    userName: value?.userName ?? null,
  };
}

function rooms(list: readonly number[]): unknown[] {
  return list.length === 0 ? ['Any'] : list.map((entry) => JsonNumber.from(entry));
}

/**
 * A range as sent: before a move the bounds as the back end has always had them (the price's start
 * as the real 10000.0, everything else whole); after a move both ends as real numbers.
 */
function rangeOf(range: EditedRange, untouched: readonly [JsonNumber, JsonNumber]): JsonNumber[] {
  return range.moved ? [JsonNumber.real(range.start), JsonNumber.real(range.end)] : [...untouched];
}

/** The copied lead, its keys in the order the back end reads them. */
export function buildCopiedLead(draft: CopyDraft): JsonObject {
  const old = draft.lead.lead;
  const location = draft.location;
  const place = location?.property;
  const contact = old.contactName;
  return {
    operation_type: item(old.operationType),
    lead_type_id: old.leadTypeId ?? null,
    contact_name: { id: contact?.id ?? null, name: contact?.name ?? null },
    propertyunit_type: [item(draft.unitType)],
    country: item(place?.country),
    city: item(place?.city),
    district: item(place?.district),
    community: item(place?.community),
    sub_community: item(place?.subCommunity),
    propertyId: location ? location.propertyId : null,
    propertyName: place ? place.propertyName : null,
    property_name:
      location && location.propertyId !== 0
        ? {
            id: location.propertyId,
            name: place?.propertyName ?? null,
            city: place?.city?.lookupItemName ?? null,
          }
        : null,
    bedrooms: rooms(draft.bedrooms),
    isBulkUpload: old.isBulkUpload,
    bathrooms: rooms(draft.bathrooms),
    size_sqft: rangeOf(draft.area, [JsonNumber.from(AREA_BOUNDS.min), JsonNumber.from(AREA_BOUNDS.max)]),
    budget: rangeOf(draft.price, [JsonNumber.real(PRICE_BOUNDS.min), JsonNumber.from(PRICE_BOUNDS.max)]),
    status: item(lookups.leadStatuses[0]),
    developer: old.developer ?? null,
    view: old.view ?? null,
    fitting_and_fixtures: old.fittingAndFixtures ?? null,
    notesextra_requirements: old.notesExtraRequirements ?? null,
    rating: item(old.rating),
    lead_stage: { ...LEAD_STAGE_CONTACTED },
    method_of_contact: old.methodOfContact ?? null,
    media_name: item(old.mediaName),
    media_detail: item(old.mediaDetail),
    source: item(old.mediaDetail),
    rotation_label: old.rotationLabel ?? null,
    need_advice: old.needAdvice ?? null,
    is_urgent: old.isUrgent ?? null,
    is_shared: old.isShared ?? null,
    referredby: party(old.referredBy),
    referredto: party(old.referredTo),
    notifications_for_agent_by: old.notificationsForAgentBy ?? null,
    notifications_for_lead_by: old.notificationsForLeadBy ?? null,
    other_notifications: old.otherNotifications ?? null,
    data_completed: old.dataCompleted ?? null,
  };
}

/** Posts the copy; the reply is not read. Rejects with the shared client's error. */
export async function sendCopiedLead(draft: CopyDraft): Promise<void> {
  await Network.client.post(ENDPOINTS.createLeadFromJson, { leadJson: { lead: buildCopiedLead(draft) } });
}

/** Closes the old lead as a different inquiry. */
export async function closeOldLeadRequest(leadId: number): Promise<void> {
  await Network.client.put(ENDPOINTS.closeLead, {
    LeadId: leadId,
    CloseReasonId: DIFFERENT_INQUIRY_CLOSE_REASON_ID,
  });
}

/** The unit type chosen in the sheet: its id and the name the unit-type list has for it. */
export function unitTypeOf(id: number): LookupItemModel {
  const name = lookups.unitTypes.find((entry) => entry.lookupItemId === id)?.lookupItemName ?? '';
  return new LookupItemModel({ lookupItemId: id, lookupItemName: name });
}
