import {
  asIntOrNumericText,
  guardedListOf,
  JsonReader,
  parseJsonText,
  readerOf,
  requiredOf,
  type DecodeAt,
  type JsonObject,
} from '@/models/decode';

export type LookupItemFields = {
  lookupItemId: number;
  lookupItemName: string;
  lookupItemCode?: unknown;
  description?: unknown;
  order?: unknown;
  parentLookupItemId?: unknown;
  parentLookupItemName?: unknown;
  parentLookupTypeId?: unknown;
  parentLookupTypeName?: unknown;
  lookupType?: string;
  isEditable?: boolean;
  lookupItemParents?: LookupItemModel[];
};

/**
 * One item of a back-end lookup list (rating, status, unit type, country, city, view...), the value of
 * every pick list. Location items carry the chain of their parents, each with its level in `lookupType`.
 */
export class LookupItemModel {
  lookupItemId: number;
  lookupItemName: string;
  lookupItemCode?: unknown;
  description?: unknown;
  order?: unknown;
  parentLookupItemId?: unknown;
  parentLookupItemName?: unknown;
  parentLookupTypeId?: unknown;
  parentLookupTypeName?: unknown;
  /** Level of a parent-chain item ("community", "district"... in any letter case). */
  lookupType?: string;
  isEditable?: boolean;
  lookupItemParents?: LookupItemModel[];

  constructor(fields: LookupItemFields) {
    this.lookupItemId = fields.lookupItemId;
    this.lookupItemName = fields.lookupItemName;
    this.lookupItemCode = fields.lookupItemCode;
    this.description = fields.description;
    this.order = fields.order;
    this.parentLookupItemId = fields.parentLookupItemId;
    this.parentLookupItemName = fields.parentLookupItemName;
    this.parentLookupTypeId = fields.parentLookupTypeId;
    this.parentLookupTypeName = fields.parentLookupTypeName;
    this.lookupType = fields.lookupType;
    this.isEditable = fields.isEditable;
    this.lookupItemParents = fields.lookupItemParents;
  }

  /**
   * Decodes one item. `isNotForInquiry` false (inquiry and unit-model replies) skips the parent chain.
   */
  static fromJson(json: unknown, options: { isNotForInquiry?: boolean } & DecodeAt = {}): LookupItemModel {
    const { isNotForInquiry = true } = options;
    const r = readerOf(json, options, 'LookupItemModel');
    return new LookupItemModel({
      lookupItemId: r.read('lookupItemId', requiredOf(asIntOrNumericText('lenient'))),
      lookupItemName: r.text('lookupItemName'),
      lookupItemCode: r.any('lookupItemCode'),
      description: r.any('description'),
      order: r.any('order'),
      parentLookupItemId: r.any('parentLookupItemId'),
      parentLookupItemName: r.any('parentLookupItemName'),
      parentLookupTypeId: r.any('parentLookupTypeId'),
      parentLookupTypeName: r.any('parentLookupTypeName'),
      isEditable: r.optBool('isEditable'),
      lookupItemParents: isNotForInquiry ? readParents(r) : undefined,
    });
  }

  /** The request form of an item; the parent chain is never sent and `lookupType` is not written. */
  toJson(): JsonObject {
    return {
      lookupItemId: this.lookupItemId,
      lookupItemName: this.lookupItemName,
      lookupItemCode: this.lookupItemCode ?? null,
      description: this.description ?? null,
      order: this.order ?? null,
      parentLookupItemId: this.parentLookupItemId ?? null,
      parentLookupItemName: this.parentLookupItemName ?? null,
      parentLookupTypeId: this.parentLookupTypeId ?? null,
      parentLookupTypeName: this.parentLookupTypeName ?? null,
      isEditable: this.isEditable ?? null,
      lookupItemParents: null,
    };
  }
}

/** The chain of parents, sent as JSON text; entries that do not read are left out. */
function readParents(r: JsonReader): LookupItemModel[] | undefined {
  const text = r.optText('lookupItemParents');
  if (text === undefined || text === 'null') return undefined;
  const path = r.at('lookupItemParents');
  return guardedListOf(parentEntry)(parseJsonText(text, path), path);
}

function parentEntry(value: unknown, path: string): LookupItemModel {
  const entry = JsonReader.of(value, path);
  return new LookupItemModel({
    lookupItemId: entry.int('LookupItemId'),
    lookupItemName: entry.text('LookupItemName'),
    lookupType: entry.optText('LookupType'),
  });
}

/** Decoder of a nested lookup item (with its parent chain). */
export function lookupItem(value: unknown, path: string): LookupItemModel {
  return LookupItemModel.fromJson(value, { path });
}
