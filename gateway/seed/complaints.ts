import { DateTime } from 'luxon';
import { defineSeed } from '../store';
import { activityRow, GATEWAY_ZONE, seedUserIds } from './activities';
import { activityTypeJson, type Json } from './records';

/**
 * Client complaints (activity type 182) and compliments (186) recorded against the seeded agents,
 * dated from the gateway's today backwards: the agent has twelve complaints (two pages) and three
 * compliments in the last 30 days; Rami Youssef has compliments only.
 */

export const COMPLAINT_TYPE = 182;
export const COMPLIMENT_TYPE = 186;
export const RAMI_USER_ID = 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9011';

const TYPES: Record<number, Json> = {
  [COMPLAINT_TYPE]: activityTypeJson(COMPLAINT_TYPE, 'Client Complaint', { withReminder: false }),
  [COMPLIMENT_TYPE]: activityTypeJson(COMPLIMENT_TYPE, 'Client Compliment', { withReminder: false }),
};

type Seed = { owner: string; ownerName: string; type: number; day: number; subject: string; lead: number };

function seeds(): Seed[] {
  const sara = { owner: seedUserIds.agent, ownerName: 'Sara Haddad' };
  const rami = { owner: RAMI_USER_ID, ownerName: 'Rami Youssef' };
  return [
    ...Array.from({ length: 12 }, (_, index) => ({
      ...sara,
      type: COMPLAINT_TYPE,
      day: -(index * 2 + 1),
      subject: `Complaint ${index + 1}: the viewing started late`,
      lead: index % 2 === 0 ? 40512 : 40513,
    })),
    ...[2, 9, 20].map((day, index) => ({
      ...sara,
      type: COMPLIMENT_TYPE,
      day: -day,
      subject: `Compliment ${index + 1}: quick and helpful`,
      lead: 40512,
    })),
    // Outside a 30-day period.
    { ...sara, type: COMPLAINT_TYPE, day: -60, subject: 'An old complaint', lead: 40513 },
    ...[3, 4].map((day, index) => ({
      ...rami,
      type: COMPLIMENT_TYPE,
      day: -day,
      subject: `Compliment ${index + 1} for Rami`,
      lead: 40512,
    })),
  ];
}

export const complaintsTable = defineSeed<Json[]>('complaints', () => {
  const today = DateTime.now().setZone(GATEWAY_ZONE).startOf('day');
  return seeds().map((seed, index) => {
    const date = today.plus({ days: seed.day }).set({ hour: 11, minute: 30 });
    const row = activityRow({
      activityId: 87001 + index,
      ownerId: seed.owner,
      ownerName: seed.ownerName,
      createdById: seed.owner,
      createdByName: seed.ownerName,
      leadId: seed.lead,
      typeId: seed.type,
      date,
      createdOn: date,
      isOpen: false,
      subject: seed.subject,
      comments: seed.subject,
    });
    row.activityType = structuredClone(TYPES[seed.type]!);
    row.activityTypeName = TYPES[seed.type]!.activityTypeName;
    return row;
  });
});
