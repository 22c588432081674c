import type { DateTime } from 'luxon';
import { nowMillis } from '@/tools/uaeTime';
import { relativeTimeText } from '@/screens/leads/leadItem';

/** "Updated : " and how long ago the lead was updated ("5 minutes ago"...), or "---" without an update time. */
export function updatedText(updateOn: DateTime | undefined, nowMs: number = nowMillis()): string {
  return `Updated : ${updateOn ? relativeTimeText(updateOn, nowMs) : '---'}`;
}

/** "Created: " and the creation day as "dd/MM/y", or "---" without one. */
export function createdText(createdOn: DateTime | undefined): string {
  return `Created: ${createdOn ? createdOn.toFormat('dd/MM/y') : '---'}`;
}
