/*
 * Checks the profile update body and the nationality lookups against fixed values. The body cases
 * share one base form and one base body: a case lays its change over the first and its expected
 * keys over the second, so it names only what differs. Nationalities come from the shared lookups
 * store, which must be filled before one is looked up and is reset after each test.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { fetchLookups, lookups, pendingCountriesLoad } from '@/models/lookups';
import { UserModel } from '@/models/userModel';
import {
  buildProfileBody,
  nationalityByCode,
  nationalityById,
  type ProfileForm,
} from '@/screens/home/profile/profileBody';
import { expectSameJson, signInAsAgent, signOut } from '@/screens/genaralActivityScreen/activityTesting';
import { userProfileJson } from '../../../../gateway/seed/records';

afterEach(() => {
  lookups.reset();
  signOut();
});

/**
 * The JSON round trip leaves plain data such as a parsed reply holds: a key whose value is
 * undefined is dropped.
 */
const user = UserModel.fromJson(JSON.parse(JSON.stringify(userProfileJson())));
/**
 * Text without an offset is read in the machine's own zone.
 */
const local = (text: string) => DateTime.fromISO(text);

/** The form as the seed's record fills it. */
function loadedForm(): ProfileForm {
  // Built anew on each call because nationalityById reads the country list at that moment; called
  // before the lookups are loaded, it would give 26642 instead of 26648.
  return {
    firstName: 'Sara',
    secondName: '',
    lastName: 'Haddad',
    email: 'sara.haddad@norva.ae',
    mobile: '+971501234567',
    whatsApp: '+971501234567',
    nationality: nationalityById(26648),
    branch: 'Dubai Marina Branch',
    branchId: 3,
    jobTitle: 'Senior Property Consultant',
    jobTitleId: 12,
    dateOfBirth: user.dateOfBirth,
    dateOfJoining: user.dateOfJoining,
    registrationNo: 'BRN-48213',
    staffCode: 'NV-0231',
    uploadedImageId: undefined,
  };
}

/**
 * userName, userTypes and isDefaultBranchUser come from the user record, as does profileImg while
 * the form has no uploaded id; userStatus and the two empty passwords are constants of the
 * builder.
 */
const LOADED_BODY = {
  firstName: 'Sara',
  secondName: '',
  lastName: 'Haddad',
  nationalityId: 26648,
  whatsAppNumber: '+971501234567',
  userName: 'sara.haddad',
  phoneNumber: '+971501234567',
  email: 'sara.haddad@norva.ae',
  profileImg: '9a1b2c3d-4e5f-4a6b-8c7d-0e1f2a3b4c5d',
  userStatus: 'Active',
  nationalityName: 'Egypt',
  dateOfJoining: '2021-04-11T00:00:00.000',
  dateOfBirth: '1990-08-23T00:00:00.000',
  registrationNo: 'BRN-48213',
  branchId: 3,
  branch: 'Dubai Marina Branch',
  jobTitle: 'Senior Property Consultant',
  jobTitleId: 12,
  staffCode: 'NV-0231',
  userTypes: [{ rolesId: '01e1686c-858d-411b-8560-3ce8d3f7e0a2', rolesName: 'Sale Agent' }],
  password: '',
  isDefaultBranchUser: false,
  confirmPassword: '',
};

describe('the profile body', () => {
  // The joining date of the picker case is midnight in Dubai and must be written as that same
  // midnight, 2026-12-01T00:00:00.000, whatever zone the machine runs in.
  it.each<[string, () => Partial<ProfileForm>, Record<string, unknown>]>([
    ['as loaded', () => ({}), {}],
    [
      'emptied Whatsapp, Mobile and Email go as null; the other emptied texts as ""',
      () => ({ whatsApp: '', mobile: '', email: '', secondName: '', registrationNo: '', staffCode: '' }),
      { whatsAppNumber: null, phoneNumber: null, email: null, registrationNo: '', staffCode: '' },
    ],
    [
      'an uploaded photo replaces the stored one',
      () => ({ uploadedImageId: 'new-file' }),
      { profileImg: 'new-file' },
    ],
    [
      'a picker-only change: branch, job title, both dates',
      () => ({
        branch: 'Downtown Branch',
        branchId: 4,
        jobTitle: 'Property Consultant',
        jobTitleId: 13,
        dateOfBirth: local('1985-01-31T00:00:00'),
        dateOfJoining: DateTime.fromISO('2026-12-01T00:00:00', { zone: 'Asia/Dubai' }),
      }),
      {
        branchId: 4,
        branch: 'Downtown Branch',
        jobTitle: 'Property Consultant',
        jobTitleId: 13,
        dateOfBirth: '1985-01-31T00:00:00.000',
        dateOfJoining: '2026-12-01T00:00:00.000',
      },
    ],
    [
      'no dates and no branch or job title',
      () => ({
        dateOfBirth: undefined,
        dateOfJoining: undefined,
        branchId: null,
        jobTitleId: null,
        branch: '',
        jobTitle: '',
      }),
      { dateOfJoining: null, dateOfBirth: null, branchId: null, branch: '', jobTitle: '', jobTitleId: null },
    ],
  ])('%s', async (_name, change, expected) => {
    // All three loads come before loadedForm(), whose nationality depends on them.
    await signInAsAgent();
    await fetchLookups();
    await pendingCountriesLoad();
    expectSameJson(buildProfileBody(user, { ...loadedForm(), ...change() }), { ...LOADED_BODY, ...expected });
  });

  // The last row skips the loads, so its result is the item that defaultNationality makes itself.
  // The rows with id 1 and code FR reach the same id while countries are loaded.
  it.each([
    ['an id the countries hold', true, () => nationalityById(26648), [26648, 'Egypt']],
    ['an id they lack', true, () => nationalityById(1), [26642, 'United Arab Emirates']],
    ['a code they hold', true, () => nationalityByCode('GB'), [26650, 'United Kingdom']],
    ['a code they lack', true, () => nationalityByCode('FR'), [26642, 'United Arab Emirates']],
    ['no countries loaded', false, () => nationalityById(26648), [26642, 'United Arab Emirates']],
  ])('nationality from %s', async (_name, load, take, [id, name]) => {
    if (load) {
      await signInAsAgent();
      await fetchLookups();
      await pendingCountriesLoad();
    }
    const item = take();
    // Only id and name are compared, the two fields that the made item is given.
    expect([item.lookupItemId, item.lookupItemName]).toEqual([id, name]);
  });
});
