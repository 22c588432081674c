import type { TemplateModel } from '@/models/templateModel';

/** Reminder channels a row offers. */
export const REMINDER_TYPES = { email: 1, sms: 2, webSocket: 3 } as const;

/** Units of a reminder's amount. */
export const REMINDER_TIME_UNITS = { minutes: 1, hours: 2, days: 3 } as const;

/**
 * One reminder row of the activity form. The two texts stand for the row's inputs; the form keeps
 * its own input state and writes it here.
 */
export class ReminderDataModel {
  /** The reminder channel: 1 e-mail, 2 SMS, 3 web socket. */
  reminderType = 1;
  /** The amount typed by the user (digits). */
  amountController = '';
  /** 1 minutes, 2 hours, 3 days; none until chosen. */
  reminderAmountOfTimeType?: number;
  template?: TemplateModel;
  /** Shows the chosen template's name. */
  templateNameController = '';
}
