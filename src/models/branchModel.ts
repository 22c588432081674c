import { readerOf, type DecodeAt, type FieldsOf, type JsonObject } from '@/models/decode';

export type BranchFields = Omit<FieldsOf<BranchModel>, 'toJson'>;

const INT_KEYS = [
  'branchId',
  'branchNumber',
  'branchCountryId',
  'branchCityId',
  'maximumNumberOfUsers',
  'bankId',
  'currencyId',
] as const;

/** Field order of the branch record, as it is read and written. */
const KEYS = [
  'branchId',
  'branchName',
  'branchNumber',
  'branchCountryId',
  'branchCityId',
  'branchLogoId',
  'documentsHeaderImageId',
  'documentsFooterImageId',
  'maximumNumberOfUsers',
  'isActive',
  'accountName',
  'accountNo',
  'ibanNo',
  'swiftCode',
  'bankId',
  'currencyId',
  'licenseNumber',
  'brokerageRegistrationNumber',
] as const;

/** A company branch of the profile screen. */
export class BranchModel {
  branchId?: number;
  branchName?: string;
  branchNumber?: number;
  branchCountryId?: number;
  branchCityId?: number;
  branchLogoId?: string;
  documentsHeaderImageId?: string;
  documentsFooterImageId?: string;
  maximumNumberOfUsers?: number;
  isActive?: boolean;
  accountName?: string;
  accountNo?: string;
  ibanNo?: string;
  swiftCode?: string;
  bankId?: number;
  currencyId?: number;
  licenseNumber?: string;
  brokerageRegistrationNumber?: string;

  constructor(fields: BranchFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): BranchModel {
    const r = readerOf(json, at, 'BranchModel');
    const fields: Record<string, unknown> = {};
    for (const key of KEYS) {
      if ((INT_KEYS as readonly string[]).includes(key)) fields[key] = r.optInt(key);
      else if (key === 'isActive') fields[key] = r.optBool(key);
      else fields[key] = r.optText(key);
    }
    return new BranchModel(fields as BranchFields);
  }

  toJson(): JsonObject {
    return Object.fromEntries(KEYS.map((key) => [key, this[key] ?? null]));
  }
}
