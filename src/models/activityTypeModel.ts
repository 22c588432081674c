import { readerOf, type DecodeAt } from '@/models/decode';

/** An activity type: call, meeting, viewing and the others the back end defines. */
export class ActivityTypeModel {
  activityTypeId: number;
  activityTypeName: string;
  leadStageName?: unknown;
  /** Whether the type needs a follow-up; none for a type built in code. */
  followUpRequired?: boolean;
  /** Whether the type takes reminders; none for a type built in code. */
  withReminder?: boolean;

  constructor(fields: {
    activityTypeId: number;
    activityTypeName: string;
    leadStageName?: unknown;
    followUpRequired?: boolean;
    withReminder?: boolean;
  }) {
    this.activityTypeId = fields.activityTypeId;
    this.activityTypeName = fields.activityTypeName;
    this.leadStageName = fields.leadStageName;
    this.followUpRequired = fields.followUpRequired;
    this.withReminder = fields.withReminder;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ActivityTypeModel {
    const r = readerOf(json, at, 'ActivityTypeModel');
    const activityTypeId = r.int('activityTypeId');
    const activityTypeName = r.text('activityTypeName');
    const leadStageName = r.any('leadStageName');
    const followUpRequired = r.boolOr('followUpRequired', false);
    const withReminder = r.boolOr('withReminder', false);
    r.optInt('categoryId');
    r.optInt('activityRate');
    r.optText('categoryName');
    r.optText('description');
    return new ActivityTypeModel({
      activityTypeId,
      activityTypeName,
      leadStageName,
      followUpRequired,
      withReminder,
    });
  }
}
