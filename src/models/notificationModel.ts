import type { DateTime } from 'luxon';
import { JsonReader, nestedRecord, readerOf, type DecodeAt, type FieldsOf } from '@/models/decode';

/** The payload of a notification. */
export class NotificationDataModel {
  /** The lead's id, as text. */
  leadId?: string;
  /** Held unparsed. */
  date?: string;

  constructor(fields: FieldsOf<NotificationDataModel> = {}) {
    this.leadId = fields.leadId;
    this.date = fields.date;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): NotificationDataModel {
    const r = readerOf(json, at, 'NotificationDataModel');
    const data = new NotificationDataModel({ leadId: r.optText('leadId'), date: r.optText('date') });
    r.optText('activityId');
    r.optText('unitId');
    r.optText('RelateDActivityId');
    return data;
  }
}

/** One entry of the notification list. */
export class NotificationModel {
  notificationHistoryId?: number;
  title?: string;
  body?: string;
  data?: NotificationDataModel;
  sourceName?: string;
  createdOn?: DateTime;
  isRead?: boolean;
  /** Whether the payload carries a report address. */
  hasReport!: boolean;

  constructor(fields: FieldsOf<NotificationModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): NotificationModel {
    const r = readerOf(json, at, 'NotificationModel');
    const notificationHistoryId = r.optInt('notificationHistoryId');
    const title = r.optText('title');
    const body = r.optText('body');
    const data = r.optNested('data', nestedRecord(NotificationDataModel.fromJson));
    const hasReport = data !== undefined && JsonReader.of(r.raw('data'), r.at('data')).has('reportUrl');
    const sourceName = r.optText('sourceName');
    const createdOn = r.date('createdOn');
    const isRead = r.optBool('isRead');
    r.optInt('userId');
    r.optText('userName');
    r.optText('fullName');
    r.optBool('isSeen');
    return new NotificationModel({
      notificationHistoryId,
      title,
      body,
      data,
      sourceName,
      createdOn,
      isRead,
      hasReport,
    });
  }
}
