/*
 * Decodes a saved contact and its nationality from a reply and writes both back as plain objects.
 * `ContactModel.fromJson` reads the top-level keys through one reader, hands the nationality to
 * `NationalityModel.fromJson`, and takes the photo id out of a nested object by a more forgiving
 * route. Writing is narrower than reading: a contact sends its editable fields, while the
 * nationality sends its whole row. Absent values are `undefined` in the models and `null` in the
 * written form.
 */
import {
  asText,
  guarded,
  JsonReader,
  nestedRecord,
  readerOf,
  type DecodeAt,
  type FieldsOf,
  type JsonObject,
} from '@/models/decode';

/**
 * Leaves the method out, so a plain object of values is enough to build the model.
 */
export type NationalityFields = Omit<FieldsOf<NationalityModel>, 'toJson'>;

/** A contact's nationality, as the back end sends it: a lookup row with its audit fields. */
export class NationalityModel {
  lookupTypeId?: number;
  lookupTypeName?: string;
  /** ISO code of the country. */
  lookupItemCode?: string;
  description?: string;
  /** The lookup item's id. */
  lookupsId?: number;
  lookupItemName?: string;
  createdBy?: string;
  createdOn?: string;
  updatedBy?: string;
  updateOn?: string;
  isDeleted?: boolean;

  constructor(fields: NationalityFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing or null key gives `undefined`, but a present value of the wrong kind fails:
   * "isDeleted" as a text does not decode.
   */
  static fromJson(json: unknown, at: DecodeAt = {}): NationalityModel {
    const r = readerOf(json, at, 'NationalityModel');
    return new NationalityModel({
      lookupTypeId: r.optInt('lookupTypeId'),
      lookupTypeName: r.optText('lookupTypeName'),
      lookupItemCode: r.optText('lookupItemCode'),
      description: r.optText('description'),
      lookupsId: r.optInt('lookupsId'),
      lookupItemName: r.optText('lookupItemName'),
      createdBy: r.optText('createdBy'),
      createdOn: r.optText('createdOn'),
      updatedBy: r.optText('updatedBy'),
      updateOn: r.optText('updateOn'),
      isDeleted: r.optBool('isDeleted'),
    });
  }

  /**
   * Writes `null` for an absent value, so the keys are the same for every row. Reading `null`
   * gives `undefined` again, which keeps the round trip equal.
   */
  toJson(): JsonObject {
    return {
      lookupTypeId: this.lookupTypeId ?? null,
      lookupTypeName: this.lookupTypeName ?? null,
      lookupItemCode: this.lookupItemCode ?? null,
      description: this.description ?? null,
      lookupsId: this.lookupsId ?? null,
      lookupItemName: this.lookupItemName ?? null,
      createdBy: this.createdBy ?? null,
      createdOn: this.createdOn ?? null,
      updatedBy: this.updatedBy ?? null,
      updateOn: this.updateOn ?? null,
      isDeleted: this.isDeleted ?? null,
    };
  }
}

export type ContactFields = Omit<FieldsOf<ContactModel>, 'toJson'>;

/** One saved contact of the contact list. */
export class ContactModel {
  contactId?: number;
  firstName?: string;
  lastName?: string;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  title?: string;
  nationality?: NationalityModel;
  /** Lead classes the contact already has ("Seller", "Buyer"...). */
  leadClass: string[] = [];
  /** File id of the contact's photo. */
  contactImage?: string;

  constructor(fields: Partial<ContactFields> = {}) {
    // Runs after the field initialisers, so leaving `leadClass` out keeps its empty list, but
    // passing it as `undefined` replaces the list with `undefined`.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ContactModel {
    const r = readerOf(json, at, 'ContactModel');
    const contactId = r.optInt('contactId');
    const firstName = r.optText('firstName');
    const lastName = r.optText('lastName');
    const phoneNumber = r.optText('phoneNumber');
    const email = r.optText('email');
    const title = r.optText('title');
    const fullName = r.optText('fullName');
    // A missing nationality is fine; one that is present but malformed fails the whole contact.
    const nationality = r.optNested('nationality', nestedRecord(NationalityModel.fromJson));
    // The one key a contact cannot do without: `[]` decodes, while a missing list or a number
    // inside it fails.
    const leadClass = r.list('leadClass', asText);
    const contactImage = readPhotoId(r);
    return new ContactModel({
      contactId,
      firstName,
      lastName,
      fullName,
      phoneNumber,
      email,
      title,
      nationality,
      leadClass,
      contactImage,
    });
  }

  /** The editable fields, as the contact editor sends them. */
  toJson(): JsonObject {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      email: this.email ?? null,
      title: this.title ?? null,
      nationality: this.nationality?.toJson() ?? null,
    };
  }
}

/** "contactImage"."fileId": none when "contactImage" cannot be indexed; a "fileId" that is not text fails. */
function readPhotoId(r: JsonReader): string | undefined {
  if (!r.has('contactImage')) return undefined;
  const path = r.at('contactImage');
  // The guard covers decoding failures while opening the object, so "photo" or a list gives
  // `undefined`.
  const fileId = guarded(() => JsonReader.of(r.raw('contactImage'), path).any('fileId'));
  // Kept outside the guard on purpose of the rule: `{ fileId: 5 }` must reach `asText` and fail
  // with its key path, not pass as a contact without a photo.
  return fileId === undefined ? undefined : asText(fileId, `${path}.fileId`);
}
