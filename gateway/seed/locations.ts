import { defineSeed } from '../store';
import { lookupItemJson, lookupParentsText, seedCountries, seedLocations, type Json } from './records';

/**
 * The location tree of the demo back end: countries, cities, districts, communities and
 * sub-communities, each item with its parent and the chain of its ancestors (JSON text, as the back
 * end sends it). The Dubai Marina branch keeps the ids of `seedLocations`, so seeded leads and
 * properties point into this tree.
 */
type Level = 'Country' | 'City' | 'District' | 'Community' | 'SubCommunity';
type Node = { id: number; name: string; type: Level; parent?: Node };

const LOOKUP_TYPE: Record<Level, string> = {
  Country: 'country',
  City: 'city',
  District: 'district',
  Community: 'community',
  SubCommunity: 'subcommunity',
};

const uae: Node = { id: 26642, name: 'United Arab Emirates', type: 'Country' };

function node(id: number, name: string, type: Level, parent: Node): Node {
  return { id, name, type, parent };
}

const dubai = node(1201, 'Dubai', 'City', uae);
const abuDhabi = node(1202, 'Abu Dhabi', 'City', uae);
const sharjah = node(1203, 'Sharjah', 'City', uae);
const ajman = node(1204, 'Ajman', 'City', uae);
const rak = node(1205, 'Ras Al Khaimah', 'City', uae);

const marinaDistrict = node(1310, 'Dubai Marina District', 'District', dubai);
const downtownDistrict = node(1311, 'Downtown District', 'District', dubai);
const jumeirahDistrict = node(1312, 'Jumeirah District', 'District', dubai);
const businessBayDistrict = node(1313, 'Business Bay District', 'District', dubai);
const palmDistrict = node(1314, 'Palm Jumeirah District', 'District', dubai);
const reemDistrict = node(1320, 'Al Reem District', 'District', abuDhabi);
const saadiyatDistrict = node(1321, 'Saadiyat District', 'District', abuDhabi);
const yasDistrict = node(1322, 'Yas District', 'District', abuDhabi);
const majazDistrict = node(1330, 'Al Majaz District', 'District', sharjah);
const nuaimiyaDistrict = node(1340, 'Al Nuaimiya District', 'District', ajman);
const hamraDistrict = node(1350, 'Al Hamra District', 'District', rak);

const marina = node(1422, 'Dubai Marina', 'Community', marinaDistrict);
const jbr = node(1423, 'Jumeirah Beach Residence', 'Community', marinaDistrict);
const downtown = node(1430, 'Downtown Dubai', 'Community', downtownDistrict);
const creek = node(1431, 'Dubai Creek Harbour', 'Community', downtownDistrict);
const jvc = node(1440, 'Jumeirah Village Circle', 'Community', jumeirahDistrict);
const jvt = node(1441, 'Jumeirah Village Triangle', 'Community', jumeirahDistrict);
const businessBay = node(1445, 'Business Bay', 'Community', businessBayDistrict);
const palm = node(1448, 'Palm Jumeirah', 'Community', palmDistrict);
const reem = node(1450, 'Al Reem Island', 'Community', reemDistrict);
const saadiyat = node(1460, 'Saadiyat Island', 'Community', saadiyatDistrict);
const yas = node(1465, 'Yas Island', 'Community', yasDistrict);
const majaz = node(1470, 'Al Majaz', 'Community', majazDistrict);
const nuaimiya = node(1475, 'Al Nuaimiya', 'Community', nuaimiyaDistrict);
const hamra = node(1480, 'Al Hamra Village', 'Community', hamraDistrict);

const subCommunities: Node[] = [
  node(1588, 'Marina Walk', 'SubCommunity', marina),
  node(1589, 'Marina Promenade', 'SubCommunity', marina),
  node(1590, 'Marina Gate', 'SubCommunity', marina),
  node(1591, 'JBR Walk', 'SubCommunity', jbr),
  node(1592, 'Bahar', 'SubCommunity', jbr),
  node(1593, 'Burj Khalifa Area', 'SubCommunity', downtown),
  node(1594, 'Opera District', 'SubCommunity', downtown),
  node(1595, 'Creek Beach', 'SubCommunity', creek),
  node(1596, 'District 10', 'SubCommunity', jvc),
  node(1597, 'District 12', 'SubCommunity', jvc),
  node(1598, 'District 4', 'SubCommunity', jvt),
  node(1599, 'Executive Towers', 'SubCommunity', businessBay),
  node(1600, 'Shoreline Apartments', 'SubCommunity', palm),
  node(1601, 'Frond K', 'SubCommunity', palm),
  node(1602, 'Shams Abu Dhabi', 'SubCommunity', reem),
  node(1603, 'Marina Square', 'SubCommunity', reem),
  node(1604, 'Saadiyat Beach', 'SubCommunity', saadiyat),
  node(1605, 'Yas Acres', 'SubCommunity', yas),
  node(1606, 'Al Majaz 1', 'SubCommunity', majaz),
  node(1607, 'Al Nuaimiya 2', 'SubCommunity', nuaimiya),
  node(1608, 'Golf Apartments', 'SubCommunity', hamra),
];

const cities = [dubai, abuDhabi, sharjah, ajman, rak];
const districts = [
  marinaDistrict,
  downtownDistrict,
  jumeirahDistrict,
  businessBayDistrict,
  palmDistrict,
  reemDistrict,
  saadiyatDistrict,
  yasDistrict,
  majazDistrict,
  nuaimiyaDistrict,
  hamraDistrict,
];
const communities = [
  marina,
  jbr,
  downtown,
  creek,
  jvc,
  jvt,
  businessBay,
  palm,
  reem,
  saadiyat,
  yas,
  majaz,
  nuaimiya,
  hamra,
];

function ancestors(item: Node): Node[] {
  const chain: Node[] = [];
  for (let up = item.parent; up; up = up.parent) chain.unshift(up);
  return chain;
}

/** The lookup item of a node as the public lookup list sends it. */
export function locationJson(item: Node): Json {
  const chain = ancestors(item);
  return lookupItemJson(item.id, item.name, {
    parentLookupItemId: item.parent?.id ?? null,
    parentLookupItemName: item.parent?.name ?? null,
    parentLookupTypeName: item.parent ? LOOKUP_TYPE[item.parent.type] : null,
    lookupItemParents:
      chain.length === 0
        ? null
        : lookupParentsText(chain.map((up) => ({ id: up.id, name: up.name, type: up.type }))),
  });
}

/** The location lookups by lookup type name, as the public lookup list answers them. */
export const locationTables = defineSeed<Record<string, Json[]>>('locations', () => ({
  country: structuredClone(seedCountries),
  city: cities.map(locationJson),
  district: districts.map(locationJson),
  community: communities.map(locationJson),
  subcommunity: subCommunities.map(locationJson),
}));

/** The lookup type names this tree answers. */
export const LOCATION_TYPES: ReadonlySet<string> = new Set(Object.values(LOOKUP_TYPE));

// The shared seed's Dubai Marina items must stay the items of this tree.
if (seedLocations.marina.lookupItemId !== marina.id || seedLocations.dubai.lookupItemId !== dubai.id) {
  throw new Error('The location tree and the shared location seeds disagree');
}
