import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import { LookupItemModel } from '@/models/lookupItemModel';
import { fetchLookups, lookups, pendingCountriesLoad } from '@/models/lookups';
import { Property, PropertyModel } from '@/models/propertyModel';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { logger, type LogEntry } from '@/tools/logger';
import { TovirasExceptionHandler } from '@/tools/network';
import {
  buildCreateLeadBody,
  logCreateLeadBody,
  sendCreateLead,
  type LeadAssignment,
} from '@/screens/leads/addLead/createLead';
import {
  AGENT_ID,
  expectSameJson,
  sentBodies,
  signInAsAgent,
  signOut,
} from '@/screens/genaralActivityScreen/activityTesting';
import { DUPLICATE_CONTACT_NUMBER } from '../../../../gateway/handlers/createLead';
import { gatewayStore } from '../../../../test/gatewayServer';

const CREATE_LEAD = 'CrmQor/Tovira/CreateLead';
const item = (lookupItemId: number, lookupItemName: string) =>
  new LookupItemModel({ lookupItemId, lookupItemName });

/** A seeker with every required entry: Mary Smith, one UAE number, Indian, warm, from lead source 5101. */
function seeker(): AddNewLeadProvider {
  const wizard = new AddNewLeadProvider();
  wizard.firstNameController.text = 'Mary';
  wizard.lastNameController.text = 'Smith';
  wizard.phones[0]!.controller.text = '501234567';
  wizard.setNationality({ name: 'India', code: 'IN' });
  wizard.setUnitType(17);
  wizard.setLeadRating(455);
  wizard.setMediaDetail(item(5101, 'Bayut'));
  wizard.setMethodOfContact(item(3500, 'Phone'));
  return wizard;
}

const marina = new PropertyModel({
  propertyId: 0,
  property: new Property({
    propertyName: '',
    country: item(26642, 'United Arab Emirates'),
    city: item(1201, 'Dubai'),
    district: item(1310, 'Dubai Marina District'),
    community: item(1422, 'Dubai Marina'),
  }),
});

/** The body of `seeker()` sent "Referred to me" by the demo agent. */
const SEEKER_BODY = {
  leadClassId: 3,
  salutationId: 17,
  firstName: 'Mary',
  lastName: 'Smith',
  mobileNumbers: ['+971501234567'],
  emailAddresses: [],
  languageId: 18104,
  nationalityId: 26649,
  propertyId: null,
  unitTypeId: 17,
  numberOfBedrooms: ['Any'],
  numberOfBathrooms: ['Any'],
  priceFrom: 10000,
  priceTo: 60000000,
  areaFrom: 200,
  areaTo: 10000,
  contactClassId: 68,
  leadStatusId: 457,
  leadRatingId: 455,
  leadStageId: 20985,
  countryId: null,
  cityId: null,
  districtId: null,
  communityId: null,
  subCommunityId: null,
  closeRemarks: '',
  methodOfContact: 3500,
  closedReasonId: null,
  referredTo: AGENT_ID,
  isForAutoRotation: false,
  mediaNameId: null,
  mediaDetailId: 5101,
};

const { referredTo: _referredTo, ...AUTO_ROTATION_BODY } = { ...SEEKER_BODY, isForAutoRotation: true };

type Case = [string, LeadAssignment, (wizard: AddNewLeadProvider) => void, Record<string, unknown>];

const cases: Case[] = [
  [
    'a seeker "Referred to me" with a location and rooms',
    'referredToMe',
    (wizard) => {
      wizard.setProperty(marina);
      wizard.setBedRooms(['3', '2']);
      wizard.setBathRooms(['2']);
    },
    {
      ...SEEKER_BODY,
      numberOfBedrooms: [3, 2],
      numberOfBathrooms: [2],
      countryId: 26642,
      cityId: 1201,
      districtId: 1310,
      communityId: 1422,
    },
  ],
  ['a seeker "By Auto rotation"', 'autoRotation', () => {}, AUTO_ROTATION_BODY],
  [
    'an owner of a registered property',
    'autoRotation',
    (wizard) => {
      wizard.setLeadDescription(1);
      wizard.clearUpperBounds();
      wizard.setProperty(
        new PropertyModel({ propertyId: 6121, property: new Property({ propertyName: 'Marina Gate' }) }),
      );
      wizard.setPriceFrom('2500000');
    },
    {
      ...AUTO_ROTATION_BODY,
      leadClassId: 2,
      propertyId: 6121,
      numberOfBedrooms: null,
      numberOfBathrooms: null,
      priceFrom: 2500000,
      priceTo: null,
      areaTo: null,
    },
  ],
  [
    'a closed lead with its reason and remarks',
    'autoRotation',
    (wizard) => {
      wizard.setLeadStatus(458);
      wizard.setCloseReason(58245);
      wizard.closeRemarksController.text = 'Already bought';
    },
    { ...AUTO_ROTATION_BODY, leadStatusId: 458, closeRemarks: 'Already bought', closedReasonId: 58245 },
  ],
  [
    'a closed lead without a reason',
    'autoRotation',
    (wizard) => wizard.setLeadStatus(458),
    { ...AUTO_ROTATION_BODY, leadStatusId: 458, closedReasonId: 0 },
  ],
  [
    'a closed lead opened again (the reason dropped, the remarks kept)',
    'autoRotation',
    (wizard) => {
      wizard.setLeadStatus(458);
      wizard.setCloseReason(58245);
      wizard.closeRemarksController.text = 'Already bought';
      wizard.setLeadStatus(457);
    },
    { ...AUTO_ROTATION_BODY, closeRemarks: 'Already bought' },
  ],
  [
    'several phone rows with their own dial codes',
    'autoRotation',
    (wizard) => {
      wizard.addNewPhone();
      wizard.addNewPhone();
      wizard.phones[1]!.controller.text = '7700900123';
      wizard.replacePhone(
        1,
        wizard.phones[1]!.copyWith({ controller: wizard.phones[1]!.controller, dialCode: '+44' }),
      );
      wizard.phones[2] = new CountryFieldValue(new TextController('551234567'), '+966');
    },
    { ...AUTO_ROTATION_BODY, mobileNumbers: ['+971501234567', '+447700900123', '+966551234567'] },
  ],
  [
    'e-mail rows around blank ones (only the addresses, in order)',
    'autoRotation',
    (wizard) => {
      wizard.emailControllers = ['', 'mary@example.com', '  ', 'm.smith@example.org'].map(
        (t) => new TextController(t),
      );
    },
    { ...AUTO_ROTATION_BODY, emailAddresses: ['mary@example.com', 'm.smith@example.org'] },
  ],
  [
    'e-mail rows all blank',
    'autoRotation',
    (wizard) => {
      wizard.emailControllers = [new TextController(''), new TextController(' ')];
    },
    AUTO_ROTATION_BODY,
  ],
];

describe('the create-lead request', () => {
  beforeEach(async () => {
    await signInAsAgent();
    await fetchLookups();
    await pendingCountriesLoad();
  });
  afterEach(() => {
    signOut();
    lookups.reset();
  });

  it.each(cases)('%s', async (_name, assignment, fill, expected) => {
    const wizard = seeker();
    fill(wizard);
    await sendCreateLead(buildCreateLeadBody(wizard, assignment, AGENT_ID));
    const [sent] = sentBodies(CREATE_LEAD, 'POST');
    expectSameJson(sent, expected);
  });

  it('sends a price beyond 2^53 digit for digit', async () => {
    const wizard = seeker();
    wizard.setPriceTo('9223372036854775807');
    await sendCreateLead(buildCreateLeadBody(wizard, 'autoRotation', AGENT_ID));
    expect(gatewayStore.requestsTo(CREATE_LEAD)[0]?.body).toContain('"priceTo":9223372036854775807,');
  });

  it('sends the nationality 26642 while the countries are not loaded', async () => {
    lookups.reset();
    await sendCreateLead(buildCreateLeadBody(seeker(), 'autoRotation', AGENT_ID));
    expect(sentBodies(CREATE_LEAD, 'POST')[0]?.nationalityId).toBe(26642);
  });

  it('is refused for a number a contact already has, with the back end message', async () => {
    const wizard = seeker();
    wizard.phones[0] = new CountryFieldValue(new TextController(DUPLICATE_CONTACT_NUMBER.slice(4)), '+971');
    const failure = await sendCreateLead(buildCreateLeadBody(wizard, 'autoRotation', AGENT_ID)).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(TovirasExceptionHandler);
    expect((failure as TovirasExceptionHandler).message).toBe('Duplicate contact');
  });

  it('logs the body and the failure line without the names, numbers and e-mail addresses', async () => {
    const entries: LogEntry[] = [];
    const restore = logger.setSink((entry) => entries.push(entry));
    const wizard = seeker();
    wizard.emailControllers[0]!.text = 'mary@example.com';
    wizard.phones[0] = new CountryFieldValue(new TextController(DUPLICATE_CONTACT_NUMBER.slice(4)), '+971');
    const body = buildCreateLeadBody(wizard, 'autoRotation', AGENT_ID);
    logCreateLeadBody(body);
    await sendCreateLead(body).catch(() => undefined);
    restore();
    const text = entries.map((entry) => `${entry.message}${entry.value ?? ''}`).join('\n');
    expect(text).toContain('Create lead body : ');
    expect(text).toContain('DATA : ');
    for (const personal of ['Mary', 'Smith', '509876543', 'mary@example.com'])
      expect(text).not.toContain(personal);
  });
});
