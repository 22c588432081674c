/*
 * Carries a reminder template between JSON and a record: `fromJson` reads three optional members
 * and `toJson` writes the same three keys.
 */
import { readerOf, type DecodeAt, type FieldsOf, type JsonObject } from '@/models/decode';

/** A message template of a reminder. */
export class TemplateModel {
  systemTemplateId?: number;
  systemTemplateName?: string;
  templateParams?: string;

  /**
   * Omitting `toJson` from the accepted type lets callers pass plain data, as the method comes
   * from the class.
   */
  constructor(fields: Omit<FieldsOf<TemplateModel>, 'toJson'> = {}) {
    this.systemTemplateId = fields.systemTemplateId;
    this.systemTemplateName = fields.systemTemplateName;
    this.templateParams = fields.templateParams;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): TemplateModel {
    const r = readerOf(json, at, 'TemplateModel');
    return new TemplateModel({
      systemTemplateId: r.optInt('systemTemplateId'),
      systemTemplateName: r.optText('systemTemplateName'),
      templateParams: r.optText('templateParams'),
    });
  }

  /**
   * An undefined field is written as null, so the three keys are present in a fixed order even for
   * an empty template.
   */
  toJson(): JsonObject {
    return {
      systemTemplateId: this.systemTemplateId ?? null,
      systemTemplateName: this.systemTemplateName ?? null,
      templateParams: this.templateParams ?? null,
    };
  }
}
