import { defineSeed } from '../store';
import {
  lookupItemJson,
  propertyJson,
  seedLocations,
  templateJson,
  unitModelNameJson,
  type Json,
} from './records';

/**
 * Seed rows of the server-paged pick lists: private lookup lists by type id, the views list that is
 * searched by type id, properties and the unit models of each property, and the reminder message
 * templates. Every list runs over several pages of its sheet. (The lead pick list reads the lead
 * table, `seed/leads.ts`.)
 */

function numbered(prefix: string, names: readonly string[], count: number): string[] {
  const result = [...names];
  for (let i = result.length + 1; result.length < count; i += 1) result.push(`${prefix} ${i}`);
  return result;
}

const LEAD_SOURCES = numbered(
  'Lead Source',
  [
    'Property Finder',
    'Bayut',
    'Dubizzle',
    'Website',
    'Walk-in',
    'Referral',
    'Instagram',
    'Facebook',
    'Google Ads',
    'Newspaper',
  ],
  47,
);
/** The close reasons with the back end's ids (the app's fixed table uses the same ones). */
const CLOSE_REASONS: Array<[number, string]> = [
  [58477, 'Angry Bird'],
  [58245, 'Duplicate lead'],
  [20659, 'Offer Rejected'],
  [21839, 'Broker'],
  [58471, 'Different inquiry Raised by the customer'],
  [58480, 'Not Interested'],
  [58481, 'Unreachable'],
];
const METHODS_OF_CONTACT = ['Phone', 'Email', 'WhatsApp', 'SMS', 'Walk-in'];
const VIEWS = numbered(
  'View',
  [
    'Sea View',
    'Marina View',
    'Burj Khalifa View',
    'Golf Course View',
    'Park View',
    'Pool View',
    'Community View',
    'Canal View',
    'Skyline View',
    'Garden View',
  ],
  72,
);

/** Private lookup lists by lookup type id (close reasons, lead sources, methods of contact, views). */
export const lookupsByTypeTable = defineSeed<Record<string, Json[]>>('lookupsByType', () => ({
  '1208': CLOSE_REASONS.map(([id, name]) => lookupItemJson(id, name)),
  '1240': LEAD_SOURCES.map((name, i) => lookupItemJson(5100 + i, name)),
  '35': METHODS_OF_CONTACT.map((name, i) => lookupItemJson(3500 + i, name)),
  '142': VIEWS.map((name, i) => lookupItemJson(800 + i, name)),
}));

const PROPERTY_NAMES = numbered(
  'Tower',
  [
    'Marina Promenade',
    'Marina Gate',
    'Cayan Tower',
    'Princess Tower',
    'Emaar 8 Boulevard Walk',
    'Burj Vista',
    'Creek Horizon',
    'Bluewaters Residences',
    'Palm Views East',
    'The Address Residence',
    'Azure Residences',
    'Sobha Hartland Waves',
  ],
  55,
);

export const propertiesTable = defineSeed<Json[]>('pickerProperties', () =>
  PROPERTY_NAMES.map((name, i) =>
    propertyJson({ propertyId: 6120 + i }, { property_name: name, community: seedLocations.marina }),
  ),
);

/** Unit models of every seeded property: 23 each ("Type A - 1 Bedroom" to "Type W - 3 Bedroom"). */
export function unitModelsOf(propertyId: number): Json[] {
  return Array.from({ length: 23 }, (_, i) => {
    const bedrooms = (i % 4) + 1;
    return unitModelNameJson({
      propertyUnitModelName: `Type ${String.fromCharCode(65 + i)} - ${bedrooms} Bedroom`,
      area: 900 + i * 50 + (propertyId % 7),
      bedroomNo: bedrooms,
    });
  });
}

/** Reminder message templates (category 2). */
export const templatesTable = defineSeed<Record<string, Json[]>>('systemTemplates', () => ({
  '2': [
    templateJson(),
    templateJson({ systemTemplateId: 13, systemTemplateName: 'Meeting reminder' }),
    templateJson({ systemTemplateId: 14, systemTemplateName: 'Call back reminder' }),
    templateJson({ systemTemplateId: 15, systemTemplateName: 'Follow-up e-mail' }),
  ],
}));
