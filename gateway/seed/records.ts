/**
 * Builders of realistic reply objects, one per record family, for the gateway's seed tables and for
 * tests. Each takes overrides that are spread over its defaults (an override of `undefined` drops
 * the key when the object is written as JSON).
 */
export type Json = Record<string, unknown>;

let counter = 0;
/** A fresh id per call, so built rows do not collide. */
function nextId(base: number): number {
  counter += 1;
  return base + counter;
}

// ---------------------------------------------------------------------------------------------
// Lookups

export function lookupItemJson(id: number, name: string, overrides: Json = {}): Json {
  return {
    lookupItemId: id,
    lookupItemName: name,
    lookupItemCode: null,
    description: null,
    order: 1,
    parentLookupItemId: null,
    parentLookupItemName: null,
    parentLookupTypeId: null,
    parentLookupTypeName: null,
    isEditable: false,
    lookupItemParents: null,
    ...overrides,
  };
}

/** The parent chain of a location item, as the back end sends it: JSON text. */
export function lookupParentsText(parents: Array<{ id: number; name: string; type: string }>): string {
  return JSON.stringify(
    parents.map((p) => ({ LookupItemId: p.id, LookupItemName: p.name, LookupType: p.type })),
  );
}

export const seedLocations = {
  uae: lookupItemJson(26642, 'United Arab Emirates', { lookupItemCode: 'AE' }),
  dubai: lookupItemJson(1201, 'Dubai', {
    parentLookupItemId: 26642,
    parentLookupItemName: 'United Arab Emirates',
    lookupItemParents: lookupParentsText([{ id: 26642, name: 'United Arab Emirates', type: 'Country' }]),
  }),
  marinaDistrict: lookupItemJson(1310, 'Dubai Marina District', {
    lookupItemParents: lookupParentsText([
      { id: 26642, name: 'United Arab Emirates', type: 'Country' },
      { id: 1201, name: 'Dubai', type: 'City' },
    ]),
  }),
  marina: lookupItemJson(1422, 'Dubai Marina', {
    lookupItemParents: lookupParentsText([
      { id: 26642, name: 'United Arab Emirates', type: 'Country' },
      { id: 1201, name: 'Dubai', type: 'City' },
      { id: 1310, name: 'Dubai Marina District', type: 'District' },
    ]),
  }),
  marinaWalk: lookupItemJson(1588, 'Marina Walk'),
};

export const seedUnitTypes = [
  lookupItemJson(17, 'Apartment'),
  lookupItemJson(18, 'Villa'),
  lookupItemJson(19, 'Townhouse'),
  lookupItemJson(20, 'Penthouse'),
  lookupItemJson(21, 'Office'),
  lookupItemJson(22, 'Retail'),
];

export const seedSalutations = [
  lookupItemJson(31, 'Mr.'),
  lookupItemJson(32, 'Mrs.'),
  lookupItemJson(33, 'Ms.'),
  lookupItemJson(34, 'Dr.'),
];

export const seedCountries = [
  lookupItemJson(26642, 'United Arab Emirates', { lookupItemCode: 'AE', order: 1 }),
  lookupItemJson(26643, 'Saudi Arabia', { lookupItemCode: 'SA', order: 2 }),
  lookupItemJson(26644, 'Oman', { lookupItemCode: 'OM', order: 3 }),
  lookupItemJson(26645, 'Qatar', { lookupItemCode: 'QA', order: 4 }),
  lookupItemJson(26646, 'Bahrain', { lookupItemCode: 'BH', order: 5 }),
  lookupItemJson(26647, 'Kuwait', { lookupItemCode: 'KW', order: 6 }),
  lookupItemJson(26648, 'Egypt', { lookupItemCode: 'EG', order: 7 }),
  lookupItemJson(26649, 'India', { lookupItemCode: 'IN', order: 8 }),
  lookupItemJson(26650, 'United Kingdom', { lookupItemCode: 'GB', order: 9 }),
  lookupItemJson(26651, 'Russia', { lookupItemCode: 'RU', order: 10 }),
];

export const seedCities = [
  seedLocations.dubai,
  lookupItemJson(1202, 'Abu Dhabi', {
    parentLookupItemId: 26642,
    parentLookupItemName: 'United Arab Emirates',
  }),
  lookupItemJson(1203, 'Sharjah', {
    parentLookupItemId: 26642,
    parentLookupItemName: 'United Arab Emirates',
  }),
  lookupItemJson(1204, 'Ajman', { parentLookupItemId: 26642, parentLookupItemName: 'United Arab Emirates' }),
  lookupItemJson(1205, 'Ras Al Khaimah', {
    parentLookupItemId: 26642,
    parentLookupItemName: 'United Arab Emirates',
  }),
];

/** A reply of the public lookup request. */
export function lookupPageJson(items: Json[], totalCount = items.length): Json {
  return { result: items, totalCount };
}

// ---------------------------------------------------------------------------------------------
// Activity types and activities

export function activityTypeJson(id: number, name: string, overrides: Json = {}): Json {
  return {
    activityTypeId: id,
    activityTypeName: name,
    leadStageId: 1,
    leadStageName: 'Contacted',
    categoryId: 2,
    categoryName: 'Sales',
    activityRate: 1,
    description: null,
    followUpRequired: false,
    withReminder: true,
    ...overrides,
  };
}

/** Activity types, the fixed-meaning ids among them. */
export const seedActivityTypes = [
  activityTypeJson(66, 'Call'),
  activityTypeJson(67, 'Email', { withReminder: false }),
  activityTypeJson(68, 'WhatsApp Message', { withReminder: false }),
  activityTypeJson(72, 'Different Inquiry', { withReminder: false }),
  activityTypeJson(78, 'Follow Up', { followUpRequired: true }),
  activityTypeJson(79, 'Office Meeting', { leadStageName: 'Meeting' }),
  activityTypeJson(80, 'Client Meeting', { leadStageName: 'Meeting', followUpRequired: true }),
  activityTypeJson(81, 'Site Meeting', { leadStageName: 'Meeting' }),
  activityTypeJson(554, 'Online Meeting', { leadStageName: 'Meeting', followUpRequired: true }),
  activityTypeJson(99, 'Viewing Request', { leadStageName: 'Viewing' }),
  activityTypeJson(109, 'Viewing Done', { leadStageName: 'Viewing' }),
  activityTypeJson(110, 'Viewing Cancelled', { leadStageName: 'Viewing', withReminder: false }),
  activityTypeJson(111, 'Virtual Viewing', { leadStageName: 'Viewing', followUpRequired: true }),
  activityTypeJson(112, 'Property Viewing', { leadStageName: 'Viewing', followUpRequired: true }),
  activityTypeJson(114, 'Second Viewing', { leadStageName: 'Viewing' }),
  activityTypeJson(555, 'Call Log', { withReminder: false }),
];

/** The activity types the unit cards log by themselves; the activity form does not offer them. */
export const seedUnitActionTypes = [
  activityTypeJson(94, 'Proposal Sent', { withReminder: false }),
  activityTypeJson(98, 'Price Negotiation', { withReminder: false }),
];

export function activityJson(overrides: Json = {}): Json {
  return {
    activityId: nextId(70000),
    agentUserId: 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11',
    agentName: 'Sara Haddad',
    agentUsername: 'sara.haddad',
    createdById: 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11',
    createdByName: 'Sara Haddad',
    assignedTo: 'Sara Haddad',
    assignedToId: 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11',
    activityDate: '2026-03-10T11:30:00',
    relatedLeadNumberId: 40512,
    contactName: 'Omar Khalil',
    leadRating: 'Warm',
    leadClass: 3,
    leadName: 'Omar Khalil',
    relatedUnitNumberId: null,
    relatedPortfolioId: null,
    relatedWorkOrderId: null,
    relatedMaintenanceContractId: null,
    subject: 'Viewing at Marina Promenade',
    comments: 'Client prefers a high floor',
    activityTypeId: 112,
    activityType: activityTypeJson(112, 'Property Viewing', {
      leadStageName: 'Viewing',
      followUpRequired: true,
    }),
    isOpen: true,
    relatedActivityToId: null,
    activityTypeName: 'Property Viewing',
    isLeadClose: false,
    isRelatedLeadReferredToMe: false,
    bedrooms: 2,
    bathrooms: 2,
    operationType: 491,
    unitName: '',
    pastActivitiesCount: 3,
    closedActivitiesCount: 1,
    upcomingActivitiesCount: 2,
    ...overrides,
  };
}

export function activitySummaryJson(overrides: Json = {}): Json {
  return {
    activityId: nextId(71000),
    activityTypeId: 112,
    activityDate: '2026-03-11T16:00:00',
    operationType: 491,
    bedrooms: 2,
    bathrooms: 3,
    unitName: 'MP-1204',
    unitImageId: '4c8d2e1a-7f3b-4a6c-9e5d-1b2a3c4d5e6f',
    unitImageName: 'living-room.jpg',
    leadId: 40512,
    leadName: 'Omar Khalil',
    leadImageId: null,
    leadImageName: null,
    sellingPrice: 2450000,
    rentPerYear: null,
    parkingSpaces: 1,
    unitId: 9120,
    pastActivitiesCount: 4,
    upcomingActivitiesCount: 1,
    closedActivitiesCount: 2,
    ...overrides,
  };
}

export function activityWithLeadCountJson(overrides: Json = {}): Json {
  return { activityTypeId: 112, activityTypeName: 'Property Viewing', numberOfLeads: 7, ...overrides };
}

// ---------------------------------------------------------------------------------------------
// Users

export const seedRoleIds = {
  teamLead: '66ce422c-3e8a-43c6-92e2-08d93969baa2',
  saleAgent: '01e1686c-858d-411b-8560-3ce8d3f7e0a2',
  leaseAgent: '0f056fbe-c702-4f1f-927a-65f923d8a258',
};

export const seedPermissionIds = {
  editPhone: 'ceb48e13-6b6c-4f6d-e748-08daecccdaf8',
  editEmail: 'd5dce52f-7e35-4e7a-e747-08daecccdaf8',
  editProfile: 'd5141e52-9949-4a98-58e7-08d96ae23e90',
  adminDashboard: 'af6b3eb2-bdd0-44b0-69e6-08d9eb0ce5e7',
};

export function userProfileJson(overrides: Json = {}): Json {
  return {
    userId: 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11',
    fullName: 'Sara Haddad',
    userName: 'sara.haddad',
    firstName: 'Sara',
    secondName: null,
    lastName: 'Haddad',
    nationalityId: 26648,
    nationalityName: 'Egypt',
    whatsAppNumber: '+971501234567',
    email: 'sara.haddad@norva.ae',
    phoneNumber: '+971501234567',
    isDefaultBranchUser: false,
    profileImg: '9a1b2c3d-4e5f-4a6b-8c7d-0e1f2a3b4c5d',
    fileToken: null,
    userPermissions: [
      { permissionsId: seedPermissionIds.editProfile, permissionsName: 'Edit Profile' },
      { permissionsId: seedPermissionIds.editPhone, permissionsName: 'Edit Phone Number' },
    ],
    userRoles: [{ rolesId: seedRoleIds.saleAgent, rolesName: 'Sale Agent' }],
    dateOfJoining: '2021-04-11T00:00:00',
    dateOfBirth: '1990-08-23T00:00:00',
    registrationNo: 'BRN-48213',
    branchId: 3,
    branch: 'Dubai Marina Branch',
    jobTitle: 'Senior Property Consultant',
    jobTitleId: 12,
    staffCode: 'NV-0231',
    ...overrides,
  };
}

/** A sign-in reply: the profile plus the session tokens (demo values, not secrets). */
export function signInReplyJson(overrides: Json = {}): Json {
  return userProfileJson({
    token: 'demo-access-token',
    refreshToken: 'demo-refresh-token',
    ...overrides,
  });
}

export function agentDetailsJson(overrides: Json = {}): Json {
  return {
    agentName: 'Karim Nasser',
    agentEmail: 'karim.nasser@norva.ae',
    agentMobile: '+971552345678',
    isInRotation: true,
    leadCapacity: 40,
    forgivenPeriodInMinutes: 30,
    vipForgivenessPeriodInMinutes: 15,
    agentAgentRoles: [{ agentRoleId: seedRoleIds.saleAgent, agentRoleName: 'Sale Agent' }],
    ...overrides,
  };
}

export function forgotPasswordOptionsJson(overrides: Json = {}): Json {
  return {
    userId: 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11',
    email: 's***@norva.ae',
    phone: '+97150*****67',
    profileImg: null,
    ...overrides,
  };
}

// ---------------------------------------------------------------------------------------------
// Leads

export function leadBodyJson(overrides: Json = {}): Json {
  return {
    leadId: 40512,
    operation_type: lookupItemJson(491, 'Sale'),
    lead_type_id: 3,
    contact_name: {
      id: 88021,
      name: 'Omar Khalil',
      mobile: '+971509876543',
      email_address: { email: 'omar.khalil@example.com' },
      contact_image: { uuid: '2f3e4d5c-6b7a-4891-a2b3-c4d5e6f7a8b9', file_name: 'omar.jpg' },
    },
    propertyunit_type: [lookupItemJson(17, 'Apartment')],
    country: seedLocations.uae,
    city: seedLocations.dubai,
    district: seedLocations.marinaDistrict,
    community: seedLocations.marina,
    sub_community: null,
    bedrooms: [2, 3],
    bathrooms: [2],
    developer: null,
    view: null,
    isBulkUpload: false,
    fitting_and_fixtures: null,
    size_sqft: [1000, 2500],
    budget: [1500000, 2000000],
    notesextra_requirements: 'Prefers a sea view',
    rating: lookupItemJson(455, 'Warm'),
    status: lookupItemJson(457, 'Open'),
    lead_stage: lookupItemJson(459, 'Contacted'),
    method_of_contact: null,
    media_name: lookupItemJson(5101, 'Property Finder'),
    media_detail: lookupItemJson(5102, 'Listing Enquiry'),
    rotation_label: null,
    need_advice: false,
    is_urgent: false,
    is_shared: false,
    referredby: null,
    referredto: null,
    notifications_for_agent_by: null,
    notifications_for_lead_by: null,
    other_notifications: null,
    data_completed: 80,
    leadClass: 'Buyer',
    propertyId: 6120,
    property_name: { id: 6120, name: 'Marina Promenade', city: 'Dubai' },
    Number_Of_Activities: 4,
    ...overrides,
  };
}

/** One row of a lead list (body under "leadJson"."lead"). */
export function leadRowJson(overrides: Json = {}, body: Json = {}): Json {
  const lead = leadBodyJson(body);
  return {
    leadId: lead.leadId,
    leadJson: { lead },
    lastActivityDate: '2026-03-09T14:05:00',
    lastAssignDate: '2026-03-01T09:00:00',
    propertyId: 6120,
    propertyName: 'Marina Promenade',
    communityId: 1422,
    communityName: 'Dubai Marina',
    createdOn: '2026-02-27T10:12:44.513',
    updateOn: '2026-03-09T14:05:00',
    callShouldStartAt: '00:45:00',
    lastActivityTypeName: 'Call',
    numberOfActivities: 4,
    matchUnit: 6,
    whatsappNumber: '+971509876543',
    contactPhoneNumber: '+971509876543',
    ...overrides,
  };
}

/** The lead-details reply (body under "lead"). */
export function leadDetailJson(overrides: Json = {}, body: Json = {}): Json {
  const { leadJson, ...row } = leadRowJson(overrides, body);
  return { ...row, lead: (leadJson as Json).lead };
}

// ---------------------------------------------------------------------------------------------
// Units

export function unitBodyJson(overrides: Json = {}): Json {
  return {
    operation_type: lookupItemJson(491, 'Sale'),
    unit_type_id: 17,
    unit_type: lookupItemJson(17, 'Apartment'),
    furnished: 'Unfurnished',
    property_name: { id: 6120, name: 'Marina Promenade', city: 'Dubai' },
    unit_number: '1204',
    bedrooms: 2,
    bathrooms: 3,
    builtup_area_sqft: 1350,
    total_area_size_sqft: 1420,
    primary_view: [lookupItemJson(801, 'Sea View')],
    listing_agent: {
      id: 'c2d3e4f5-a6b7-4c8d-9e0f-1a2b3c4d5e6f',
      name: 'Karim Nasser',
      phone: '+971552345678',
      email: 'karim.nasser@norva.ae',
      userName: 'karim.nasser',
    },
    rent_listing_agent: null,
    listing_date: '2026-01-15T00:00:00',
    listing_expiry_date: '2026-07-15T00:00:00',
    sale_type: lookupItemJson(431, 'Ready'),
    selling_price_agency_fee: { salePrice: 2450000, persantageFee: 2, agencyFee: 49000 },
    rent_price_fees: null,
    unit_images: null,
    unit_ref_no: 'NV-S-1204',
    status: 'Available',
    lease_status: null,
    new_unit: 'No',
    full_floor: 'No',
    data_completed: 90,
    lead_owner: { id: 88100, name: 'Layla Rahman', type: 1 },
    city: 'Dubai',
    district: seedLocations.marinaDistrict,
    community: seedLocations.marina,
    sub_community: seedLocations.marinaWalk,
    ...overrides,
  };
}

/** A unit matching a lead (`nested` true: the units of an inquiry, unit under "unit"."unit"). */
export function matchingUnitJson(overrides: Json = {}, unit: Json = {}, nested = false): Json {
  const body = unitBodyJson(unit);
  return {
    unitId: nextId(9100),
    unit: nested ? { unit: body } : body,
    createdOn: '2026-01-15T08:30:00',
    updateOn: '2026-02-02T12:00:00',
    unitImage: { fileId: '4c8d2e1a-7f3b-4a6c-9e5d-1b2a3c4d5e6f', fileName: 'living-room.jpg' },
    owners: [],
    ...overrides,
  };
}

export function unitModelNameJson(overrides: Json = {}): Json {
  return {
    propertyUnitModelName: 'Type B - 2 Bedroom',
    area: 1350,
    bedroomNo: 2,
    bathroomNo: 3,
    rentPerYearFrom: 140000,
    rentPerYearTo: 165000,
    sellingPriceFrom: 2300000,
    sellingPriceTo: 2600000,
    primaryViewDto: [lookupItemJson(801, 'Sea View')],
    seccondaryViewDto: lookupItemJson(802, 'Marina View'),
    ...overrides,
  };
}

// ---------------------------------------------------------------------------------------------
// Properties and inquiries

export function propertyJson(overrides: Json = {}, property: Json = {}): Json {
  return {
    propertyId: 6120,
    property: {
      property_name: 'Marina Promenade',
      property_type_id: 2,
      country: seedLocations.uae,
      city: seedLocations.dubai,
      district: seedLocations.marinaDistrict,
      community: seedLocations.marina,
      sub_community: null,
      ...property,
    },
    ...overrides,
  };
}

export function inquiryBodyJson(overrides: Json = {}): Json {
  return {
    lead: { leadId: 40512, name: 'Omar Khalil', leadType: 3, leadClass: 'Buyer' },
    community: lookupItemJson(1422, 'Dubai Marina'),
    property: { id: 6120, name: 'Marina Promenade', city: 'Dubai' },
    unit_type: lookupItemJson(17, 'Apartment'),
    bedroom: [2, 3],
    client_budget_from: 1500000,
    client_budget_to: 2000000,
    shortage_in: null,
    unit_for: 'Invesment',
    floor_number: 'High',
    more_about_location_requirements: 'Walking distance to the tram',
    primary_view: [lookupItemJson(801, 'Sea View')],
    secondary_view: null,
    zeroMatching_type_id: 1,
    data_completed: 60,
    ...overrides,
  };
}

/** An inquiry row: the body goes as JSON text under "inquiryJson" (wrapped in "inquiry"). */
export function inquiryJson(overrides: Json = {}, body: Json = {}): Json {
  return {
    inquiryId: nextId(3300),
    inquiryJson: JSON.stringify({ inquiry: inquiryBodyJson(body) }),
    leadId: 40512,
    inquiryTypeId: 1,
    inquiryTypeName: 'Sale',
    assignedTo: 'Sara Haddad',
    inquiryStatus: 'Open',
    createdOn: '2026-03-02T10:00:00',
    updateOn: '2026-03-05T09:30:00',
    createdByName: 'Sara Haddad',
    updatedByName: 'Sara Haddad',
    ...overrides,
  };
}

// ---------------------------------------------------------------------------------------------
// Dashboard and team statistics

export function chartJson(overrides: Json = {}): Json {
  return {
    activeLeads: 42,
    teamMembersLeads: { loseLeads: 5, openLeads: 30, closedLead: 7 },
    openActivity: 18,
    closedActivity: 64,
    saleInquiry: 9,
    leaseInquiry: 4,
    teamMembersActivity: [
      { activityTypeId: 66, past: 40, upcoming: 6, closed: 38 },
      { activityTypeId: 112, past: 12, upcoming: 3, closed: 9 },
    ],
    ...overrides,
  };
}

export function teamSummaryJson(overrides: Json = {}): Json {
  return { numberOfTeamsMembers: 8, totalSaleAgencyFee: 186500, totalLeaseAgencyFee: 42300, ...overrides };
}

export function lostLeadsStatJson(overrides: Json = {}): Json {
  return {
    numberOfLostLeads: 11,
    groupByCommunity: [
      [
        { community: 'Dubai Marina', count: 4 },
        { community: 'Jumeirah Village Circle', count: 3 },
        { count: 4 },
      ],
    ],
    ...overrides,
  };
}

export function teamJson(overrides: Json = {}): Json {
  return {
    teamsId: 14,
    teamName: 'Marina Sales',
    isTeamLead: true,
    teamUsersId: 231,
    businessGroupId: 2,
    businessGroupName: 'Secondary Sales',
    ...overrides,
  };
}

export function agentJson(overrides: Json = {}): Json {
  return {
    profileImg: null,
    agentName: 'Karim Nasser',
    teamName: 'Marina Sales',
    agentId: 1187,
    agentUserId: 'c2d3e4f5-a6b7-4c8d-9e0f-1a2b3c4d5e6f',
    numberOfLeadAssigned: 37,
    lastActivity: activityJson({ activityTypeId: 66, activityType: activityTypeJson(66, 'Call') }),
    totalSales: 3,
    totalLease: 1,
    totalUpdatedLeads: 29,
    totalLostLeads: 2,
    totalNotUpdatedLeads: 8,
    totalClosedLeads: 5,
    ...overrides,
  };
}

// ---------------------------------------------------------------------------------------------
// Contacts

export function nationalityJson(overrides: Json = {}): Json {
  return {
    lookupTypeId: 4,
    lookupTypeName: 'Nationality',
    lookupItemCode: 'EG',
    description: null,
    lookupsId: 26648,
    lookupItemName: 'Egypt',
    createdBy: 'system',
    createdOn: '2020-01-01T00:00:00',
    updatedBy: null,
    updateOn: null,
    isDeleted: false,
    ...overrides,
  };
}

export function contactJson(overrides: Json = {}): Json {
  return {
    contactId: nextId(88000),
    firstName: 'Omar',
    lastName: 'Khalil',
    fullName: 'Omar Khalil',
    phoneNumber: '+971509876543',
    email: 'omar.khalil@example.com',
    title: 'Mr.',
    nationality: nationalityJson(),
    leadClass: ['Buyer', 'Tenant'],
    contactImage: { fileId: '2f3e4d5c-6b7a-4891-a2b3-c4d5e6f7a8b9' },
    ...overrides,
  };
}

// ---------------------------------------------------------------------------------------------
// Notices, releases, help desk and small records

export function notificationJson(overrides: Json = {}): Json {
  return {
    notificationHistoryId: nextId(550000),
    title: 'New lead assigned',
    body: 'Omar Khalil was assigned to you',
    data: { leadId: '40512', date: '2026-03-10T08:00:00', activityId: null, unitId: null },
    sourceName: 'Lead Rotation',
    createdOn: '2026-03-10T08:00:00',
    isRead: false,
    isSeen: false,
    userId: 231,
    userName: 'sara.haddad',
    fullName: 'Sara Haddad',
    imageUrl: null,
    reminderType: null,
    ...overrides,
  };
}

export function productReleaseJson(overrides: Json = {}): Json {
  return {
    productReleaseId: 41,
    versionNumber: '3.4.0',
    versionName: 'Spring update',
    buildNumber: '340',
    productReleaseFileId: null,
    releaseDate: '2026-03-01T00:00:00',
    summary: 'Faster lead lists and a new calendar',
    description: 'Lead lists load page by page; the calendar shows viewings.',
    createdBy: 'release.manager',
    createdOn: '2026-02-28T12:00:00',
    updatedBy: null,
    updateOn: null,
    productTypeDto: { productTypeId: 2, productTypeName: 'Mobile App' },
    ...overrides,
  };
}

export function releaseNoteJson(overrides: Json = {}): Json {
  return {
    releasesNoteId: nextId(900),
    productReleaseId: 41,
    releaseNoteTypeId: 1,
    releaseNoteType: 'New Features',
    noteTitle: 'Calendar of activities',
    noteBrief: 'See meetings and viewings by day',
    noteDescription: '<p>The calendar now shows your <b>viewings</b>.</p>',
    releaseFileDtos: [],
    createdBy: 'release.manager',
    createdOn: '2026-02-28T12:00:00',
    updatedBy: null,
    updateOn: null,
    ...overrides,
  };
}

export function ticketJson(overrides: Json = {}): Json {
  return {
    id: nextId(1000),
    status: 2,
    subject: 'Cannot upload contact photo',
    description_text: 'The upload stops at 90 percent.',
    created_at: '2026-03-08T09:15:00Z',
    updated_at: '2026-03-08T10:02:00Z',
    due_by: '2026-03-11T09:15:00Z',
    requester_id: 77001234,
    priority: 1,
    ...overrides,
  };
}

export function conversationJson(overrides: Json = {}): Json {
  return {
    id: nextId(5000),
    body: '<div>We are looking into it.</div>',
    body_text: 'We are looking into it.',
    incoming: false,
    from_email: 'support@norva.ae',
    support_email: 'support@norva.ae',
    user_id: 77000001,
    ticket_id: 1001,
    created_at: '2026-03-08T10:02:00Z',
    updated_at: '2026-03-08T10:02:00Z',
    ...overrides,
  };
}

export function branchJson(overrides: Json = {}): Json {
  return {
    branchId: 3,
    branchName: 'Dubai Marina Branch',
    branchNumber: 103,
    branchCountryId: 26642,
    branchCityId: 1201,
    branchLogoId: null,
    documentsHeaderImageId: null,
    documentsFooterImageId: null,
    maximumNumberOfUsers: 60,
    isActive: true,
    accountName: 'Norva Real Estate LLC',
    accountNo: '0123456789',
    ibanNo: 'AE070331234567890123456',
    swiftCode: 'EBILAEAD',
    bankId: 5,
    currencyId: 1,
    licenseNumber: 'DED-774512',
    brokerageRegistrationNumber: 'ORN-12874',
    ...overrides,
  };
}

export function templateJson(overrides: Json = {}): Json {
  return {
    systemTemplateId: 12,
    systemTemplateName: 'Viewing reminder',
    templateParams: '{"LeadName":"","ActivityDate":""}',
    ...overrides,
  };
}

/** A stored unit-action object, as the app writes it. */
export function cachedActivityJson(overrides: Json = {}): Json {
  return {
    unitId: 9120,
    leadID: 40512,
    activityTypeId: 99,
    proposalSent: true,
    priceFrom: null,
    priceTo: null,
    viewingRequestDate: null,
    ...overrides,
  };
}
