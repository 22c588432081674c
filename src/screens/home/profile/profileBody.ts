import type { DateTime } from 'luxon';
import type { JsonObject } from '@/models/decode';
import { LookupItemModel } from '@/models/lookupItemModel';
import { lookups } from '@/models/lookups';
import type { UserModel } from '@/models/userModel';
import { localDateTimeText } from '@/tools/uaeTime';

/** The nationality taken when no country item fits: "United Arab Emirates". */
export const DEFAULT_NATIONALITY_ID = 26642;
const DEFAULT_NATIONALITY_NAME = 'United Arab Emirates';

/** The country item 26642, or one made for it while the country list has none. */
function defaultNationality(): LookupItemModel {
  return (
    lookups.countries.find((item) => item.lookupItemId === DEFAULT_NATIONALITY_ID) ??
    new LookupItemModel({ lookupItemId: DEFAULT_NATIONALITY_ID, lookupItemName: DEFAULT_NATIONALITY_NAME })
  );
}

/** The first country item with this id, else the default nationality. */
export function nationalityById(id: number): LookupItemModel {
  return lookups.countries.find((item) => item.lookupItemId === id) ?? defaultNationality();
}

/** The first country item with this ISO code, else the default nationality. */
export function nationalityByCode(code: string | undefined): LookupItemModel {
  return lookups.countries.find((item) => item.lookupItemCode === code) ?? defaultNationality();
}

/** Dates as the editor shows them: "23 Aug/1990". */
export function profileDateText(date: DateTime): string {
  return date.toFormat('dd MMM/yyyy', { locale: 'en-US' });
}

/** What the form holds at the moment of saving. */
export type ProfileForm = {
  firstName: string;
  secondName: string;
  lastName: string;
  email: string;
  mobile: string;
  whatsApp: string;
  nationality: LookupItemModel;
  branch: string;
  branchId: number | null;
  jobTitle: string;
  jobTitleId: number | null;
  dateOfBirth: DateTime | undefined;
  dateOfJoining: DateTime | undefined;
  registrationNo: string;
  staffCode: string;
  uploadedImageId: string | undefined;
};

const orNull = (text: string) => (text === '' ? null : text);
const dateOrNull = (date: DateTime | undefined) => (date ? localDateTimeText(date) : null);

/** The update body, its 23 keys in the order the back end reads them. */
export function buildProfileBody(user: UserModel, form: ProfileForm): JsonObject {
  return {
    firstName: form.firstName,
    secondName: form.secondName,
    lastName: form.lastName,
    nationalityId: form.nationality.lookupItemId,
    whatsAppNumber: orNull(form.whatsApp),
    userName: user.userName ?? null,
    phoneNumber: orNull(form.mobile),
    email: orNull(form.email),
    profileImg: form.uploadedImageId ?? user.profileImg ?? null,
    userStatus: 'Active',
    nationalityName: form.nationality.lookupItemName,
    dateOfJoining: dateOrNull(form.dateOfJoining),
    dateOfBirth: dateOrNull(form.dateOfBirth),
    registrationNo: form.registrationNo,
    branchId: form.branchId,
    branch: form.branch,
    jobTitle: form.jobTitle,
    jobTitleId: form.jobTitleId,
    staffCode: form.staffCode,
    userTypes: user.roles.map((role) => role.toJosn()),
    password: '',
    isDefaultBranchUser: user.isDefaultBranchUser,
    confirmPassword: '',
  };
}
