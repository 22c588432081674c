/*
 * Turns release-notes replies into records: a release with its nested product type, and single
 * notes. Each static `fromJson` makes a reader for its record, takes the members from it by key
 * and kind, and hands them to the constructor. Optional members that are absent leave their fields
 * undefined, whereas a text in place of the nested product type ends in a `DecodeError`.
 */
import type { DateTime } from 'luxon';
import { nestedRecord, readerOf, type DecodeAt, type FieldsOf } from '@/models/decode';

/** The product an app release belongs to. */
export class ProductTypeDto {
  productTypeId?: number;
  productTypeName?: string;

  constructor(fields: FieldsOf<ProductTypeDto> = {}) {
    this.productTypeId = fields.productTypeId;
    this.productTypeName = fields.productTypeName;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ProductTypeDto {
    const r = readerOf(json, at, 'ProductTypeDto');
    return new ProductTypeDto({
      productTypeId: r.optInt('productTypeId'),
      productTypeName: r.optText('productTypeName'),
    });
  }
}

/** One app release of the release-notes screens. */
export class ProductReleaseModel {
  productReleaseId?: number;
  versionNumber?: string;
  versionName?: string;
  buildNumber?: string;
  productReleaseFileId?: string;
  releaseDate?: DateTime;
  summary?: string;
  description?: string;
  createdBy?: string;
  /** Held unparsed. */
  createdOn?: string;
  updatedBy?: string;
  /** Held unparsed. */
  updateOn?: string;
  productTypeDto?: ProductTypeDto;

  /**
   * The declared fields have no initial values and are set up before this assignment runs, so they
   * cannot overwrite what is copied. A key left out of `fields` stays undefined.
   */
  constructor(fields: FieldsOf<ProductReleaseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ProductReleaseModel {
    const r = readerOf(json, at, 'ProductReleaseModel');
    return new ProductReleaseModel({
      productReleaseId: r.optInt('productReleaseId'),
      versionNumber: r.optText('versionNumber'),
      versionName: r.optText('versionName'),
      buildNumber: r.optText('buildNumber'),
      productReleaseFileId: r.optText('productReleaseFileId'),
      releaseDate: r.date('releaseDate'),
      summary: r.optText('summary'),
      description: r.optText('description'),
      createdBy: r.optText('createdBy'),
      createdOn: r.optText('createdOn'),
      updatedBy: r.optText('updatedBy'),
      updateOn: r.optText('updateOn'),
      productTypeDto: r.optNested('productTypeDto', nestedRecord(ProductTypeDto.fromJson)),
    });
  }
}

/** One note of a release. */
export class ReleaseNoteModel {
  noteTitle?: string;
  /** HTML text. */
  noteDescription?: string;
  /** The group heading the note is listed under. */
  releaseNoteType?: string;
  /** The reply's file entries as they came. */
  releaseFileDtos?: unknown[];

  constructor(fields: FieldsOf<ReleaseNoteModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ReleaseNoteModel {
    const r = readerOf(json, at, 'ReleaseNoteModel');
    // The entry function for `releaseFileDtos` returns its argument, so the list is checked but
    // its entries are not: an object in place of the list fails, and an absent key gives
    // undefined.
    const note = new ReleaseNoteModel({
      noteTitle: r.optText('noteTitle'),
      noteDescription: r.optText('noteDescription'),
      releaseNoteType: r.optText('releaseNoteType'),
      releaseFileDtos: r.optList('releaseFileDtos', (entry) => entry),
    });
    // These members have no field on the note; they are read so that a wrong kind still fails the
    // decode. A `noteBrief` of 1, for example, throws although its value would never be kept.
    for (const key of ['releasesNoteId', 'productReleaseId', 'releaseNoteTypeId']) r.optInt(key);
    for (const key of ['noteBrief', 'createdBy', 'createdOn', 'updatedBy', 'updateOn']) r.optText(key);
    return note;
  }
}
