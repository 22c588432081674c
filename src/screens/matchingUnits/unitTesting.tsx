import { LeadModel } from '@/models/leadModel';
import { MatchingUnitModel } from '@/models/unitModel';
import { gatewayStore } from '../../../test/gatewayServer';
import { leadRowJson, matchingUnitJson, type Json } from '../../../gateway/seed/records';

/** Paths the unit screens send to. */
export const PATHS = {
  activities: 'CrmQor/Activities',
  pdf: 'CrmQor/DynamicTemplateForm/UploadPdfFileTemplate',
  matching: 'CrmQor/Unit/GetAllMatchingUnitsByLeadId',
  similar: 'CrmQor/Tovira/GetMatchingUnitWithLead',
  proposal: 'CrmQor/Template/SendUnitProposalToLead',
} as const;

/** The seed's agent lead (a sale lead, 40512) with changes to its row and to its body. */
export function leadOf(row: Json = {}, body: Json = {}): LeadModel {
  return LeadModel.fromJson(leadRowJson(row, body));
}

/** A matched unit (id 9120 unless given) with changes to its unit body. */
export function unitOf(unit: Json = {}, overrides: Json = {}): MatchingUnitModel {
  return MatchingUnitModel.fromJson(matchingUnitJson({ unitId: 9120, ...overrides }, unit));
}

/** The raw query texts of the GET requests to a path, oldest first. */
export function queriesTo(path: string): string[] {
  return gatewayStore
    .requestsTo(path)
    .filter((request) => request.method === 'GET')
    .map((request) => request.query);
}
