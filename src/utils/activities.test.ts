import { http } from 'msw';
import { DateTime } from 'luxon';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '@/application';
import { ReminderDataModel } from '@/models/reminderDataModel';
import { TemplateModel } from '@/models/templateModel';
import { appProviders, resetAppProviders } from '@/providers/appProviders';
import { CacheProvider } from '@/providers/cacheProvider';
import { Network, TovirasExceptionHandler } from '@/tools/network';
import { setNowSource, UAE_ZONE } from '@/tools/uaeTime';
import { addNewActivity, buildActivityBody, makeCall, NumberFormatError } from '@/utils/activities';
import { gatewayServer, gatewayStore } from '../../test/gatewayServer';
import { gw } from '../../gateway/paths';
import { reply } from '../../gateway/respond';
import { activityRow, activityTable } from '../../gateway/seed/activities';

const AGENT_ID = 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11';
const OTHER_AGENT_ID = 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22';
const POST_PATH = 'CrmQor/Activities';

/** 10:00 on 10 March 2026, UAE time (06:00 UTC; 02:00 on the device's New York clock). */
const AT_TEN_UAE = DateTime.fromISO('2026-03-10T10:00:00', { zone: UAE_ZONE });

/** The activity posts the gateway received, bodies parsed (JSON.parse keeps the key order). */
function postedBodies(): Record<string, unknown>[] {
  return gatewayStore
    .requestsTo(POST_PATH)
    .filter((request) => request.method === 'POST' && request.path === POST_PATH)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/** Compares values and the order of every object's keys. */
function expectSameJson(actual: unknown, expected: unknown): void {
  expect(actual).toEqual(expected);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

function row(amount: string, unit?: number, templateId?: number, reminderType = 1): ReminderDataModel {
  const reminder = new ReminderDataModel();
  reminder.amountController = amount;
  reminder.reminderType = reminderType;
  reminder.reminderAmountOfTimeType = unit;
  if (templateId !== undefined) reminder.template = new TemplateModel({ systemTemplateId: templateId });
  return reminder;
}

const counter = () => appProviders.get(CacheProvider).newActivityCounter;

beforeAll(() => Network.init());
beforeEach(async () => {
  await Application.storage.open();
  resetAppProviders();
  Network.addAuthHeaders('demo-session-agent');
});
afterEach(() => Network.removeAuthHeaders());

describe('addNewActivity', () => {
  it('posts every key in order, with the file entry and reminders, and raises the counter', async () => {
    await addNewActivity(AT_TEN_UAE, 112, 40512, AGENT_ID, {
      comments: 'Bring the keys',
      fileId: 'f-1',
      fileName: 'floorplan.pdf',
      isOpen: false,
      relatedActivityToId: 80003,
      relatedUnitNumberId: 9201,
      remindersList: [row('30', 1, 17, 2)],
      subject: 'Viewing',
    });
    expectSameJson(postedBodies(), [
      {
        assignAgentId: AGENT_ID,
        activityDate: '2026-03-10T10:00:00.000+0400',
        relatedLeadNumberId: 40512,
        relatedUnitNumberId: 9201,
        relatedPortfolioId: null,
        relatedWorkOrderId: null,
        relatedMaintenanceContractId: null,
        activityTypeId: 112,
        subject: 'Viewing',
        comments: 'Bring the keys',
        isOpen: false,
        fileId: 'f-1',
        fileName: 'floorplan.pdf',
        files: [{ uuid: 'f-1', fileName: 'floorplan.pdf' }],
        relatedActivityToId: 80003,
        activityReminders: [
          {
            reminderType: 2,
            contactId: null,
            usersId: AGENT_ID,
            reminderTime: '2026-03-10T09:30:00.000+0400',
            reminderAmountOfTimeType: 1,
            templateId: 17,
          },
        ],
      },
    ]);
    expect(counter()).toBe(1);
  });

  it('posts only the defaults when no option is given, and no "files" key without a file id', async () => {
    await addNewActivity(AT_TEN_UAE, 80, 40513, AGENT_ID);
    expectSameJson(postedBodies(), [
      {
        assignAgentId: AGENT_ID,
        activityDate: '2026-03-10T10:00:00.000+0400',
        relatedLeadNumberId: 40513,
        relatedUnitNumberId: null,
        relatedPortfolioId: null,
        relatedWorkOrderId: null,
        relatedMaintenanceContractId: null,
        activityTypeId: 80,
        subject: null,
        comments: null,
        isOpen: true,
        fileId: null,
        fileName: null,
        relatedActivityToId: null,
        activityReminders: [],
      },
    ]);
  });

  it('names the file entry "filename" when a file id comes without a name', async () => {
    await addNewActivity(AT_TEN_UAE, 80, 40513, AGENT_ID, { fileId: 'f-2' });
    const [body] = postedBodies();
    expect(body).toMatchObject({
      fileId: 'f-2',
      fileName: null,
      files: [{ uuid: 'f-2', fileName: 'filename' }],
    });
  });

  it.each([
    ['a type posted without an assignee', 68, AGENT_ID, undefined, null],
    ['the first type of that list', 66, AGENT_ID, undefined, null],
    ['any other type', 112, AGENT_ID, undefined, AGENT_ID],
    ['a given agent on a type without an assignee', 68, AGENT_ID, OTHER_AGENT_ID, OTHER_AGENT_ID],
    ['a given agent on any other type', 112, AGENT_ID, OTHER_AGENT_ID, OTHER_AGENT_ID],
    ['no user id (quick add-lead)', 112, undefined, undefined, null],
  ])('"assignAgentId" for %s', async (_case, typeId, userId, agentId, expected) => {
    await addNewActivity(AT_TEN_UAE, typeId, 40512, userId, agentId ? { agentId } : {});
    expect(postedBodies()[0]?.assignAgentId).toBe(expected);
  });

  it.each([
    ['no rows', undefined, []],
    ['the untouched default row', [row('')], []],
    ['a lone row with an amount', [row('15', 1)], ['2026-03-10T09:45:00.000+0400']],
    ['30 minutes', [row('30', 1)], ['2026-03-10T09:30:00.000+0400']],
    ['2 hours', [row('2', 2)], ['2026-03-10T08:00:00.000+0400']],
    ['2 days, same clock time', [row('2', 3)], ['2026-03-08T10:00:00.000+0400']],
    [
      'two filled rows, in row order',
      [row('1', 3), row('10', 1)],
      ['2026-03-09T10:00:00.000+0400', '2026-03-10T09:50:00.000+0400'],
    ],
    [
      'a row without a unit (amount not read)',
      [row('abc'), row('5', 1)],
      ['2026-03-10T10:00:00.000+0400', '2026-03-10T09:55:00.000+0400'],
    ],
  ])('reminder times: %s', async (_case, rows, times) => {
    await addNewActivity(AT_TEN_UAE, 80, 40512, AGENT_ID, rows ? { remindersList: rows } : {});
    const reminders = postedBodies()[0]?.activityReminders as Array<Record<string, unknown>>;
    expect(reminders.map((reminder) => reminder.reminderTime)).toEqual(times);
  });

  it('writes each reminder row whole: unit, channel and template or their nulls', async () => {
    await addNewActivity(AT_TEN_UAE, 80, 40512, undefined, {
      remindersList: [row('3', 2, 44, 3), row('', undefined)],
    });
    expectSameJson(postedBodies()[0]?.activityReminders, [
      {
        reminderType: 3,
        contactId: null,
        usersId: null,
        reminderTime: '2026-03-10T07:00:00.000+0400',
        reminderAmountOfTimeType: 2,
        templateId: 44,
      },
      {
        reminderType: 1,
        contactId: null,
        usersId: null,
        reminderTime: '2026-03-10T10:00:00.000+0400',
        reminderAmountOfTimeType: null,
        templateId: null,
      },
    ]);
  });

  it('fails with a number-format error, sending nothing, when a row with a unit has no amount among several', async () => {
    await expect(
      addNewActivity(AT_TEN_UAE, 80, 40512, AGENT_ID, { remindersList: [row('5', 1), row('', 2)] }),
    ).rejects.toBeInstanceOf(NumberFormatError);
    expect(gatewayStore.requestsTo(POST_PATH)).toHaveLength(0);
    expect(counter()).toBe(0);
  });

  it('rejects with the request error and leaves the counter alone when the post fails', async () => {
    gatewayServer.use(http.post(gw('postActivity'), () => reply.error('Lead is closed')));
    const failure = addNewActivity(AT_TEN_UAE, 80, 40512, AGENT_ID);
    await expect(failure).rejects.toBeInstanceOf(TovirasExceptionHandler);
    await expect(failure).rejects.toMatchObject({ message: 'Lead is closed' });
    expect(counter()).toBe(0);
  });
});

describe('makeCall: one call activity per lead, the first time', () => {
  /** 07:15:30.250 UTC on 10 March 2026 = 11:15:30.250 in the UAE. */
  const NOW = Date.UTC(2026, 2, 10, 7, 15, 30, 250);
  let restoreNow: () => void;
  beforeEach(() => {
    restoreNow = setNowSource(() => NOW);
  });
  afterEach(() => restoreNow());

  it('posts the call activity with the current UAE time and nothing else', async () => {
    await makeCall(40513, AGENT_ID);
    const [check] = gatewayStore.requestsTo('CrmQor/Activities/GetAllActivitiesByLeadId');
    expect(check).toMatchObject({
      method: 'GET',
      path: 'CrmQor/Activities/GetAllActivitiesByLeadId/0/100',
      query: 'leadId=40513',
    });
    expectSameJson(postedBodies(), [
      {
        assignAgentId: AGENT_ID,
        activityDate: '2026-03-10T11:15:30.250+0400',
        relatedLeadNumberId: 40513,
        relatedUnitNumberId: null,
        relatedPortfolioId: null,
        relatedWorkOrderId: null,
        relatedMaintenanceContractId: null,
        activityTypeId: 555,
        subject: null,
        comments: null,
        isOpen: true,
        fileId: null,
        fileName: null,
        relatedActivityToId: null,
        activityReminders: [],
      },
    ]);
    expect(counter()).toBe(1);
  });

  it('posts nothing for a lead that already has a call activity, and nothing on a second call', async () => {
    await makeCall(40512, AGENT_ID);
    expect(postedBodies()).toHaveLength(0);

    await makeCall(40513, AGENT_ID);
    await makeCall(40513, AGENT_ID);
    expect(postedBodies().map((body) => body.relatedLeadNumberId)).toEqual([40513]);
  });

  it('does not see a call activity beyond the first 100, and posts a new one', async () => {
    const rows = activityTable(gatewayStore).rows;
    const row = (activityId: number, typeId: number, daysAgo: number) =>
      activityRow({
        activityId,
        ownerId: AGENT_ID,
        ownerName: 'Sara Haddad',
        createdById: AGENT_ID,
        createdByName: 'Sara Haddad',
        leadId: 40517,
        typeId,
        date: DateTime.fromMillis(NOW).minus({ days: daysAgo }),
        createdOn: DateTime.fromMillis(NOW).minus({ days: daysAgo }),
        isOpen: false,
        subject: null,
        comments: null,
      });
    rows.push(row(99000, 555, 400));
    for (let index = 0; index < 100; index += 1) rows.push(row(99001 + index, 66, index));
    await makeCall(40517, AGENT_ID);
    expect(postedBodies().map((body) => body.activityTypeId)).toEqual([555]);
  });

  it.each([
    ['the check request fails', () => reply.error('Service down', 500), TovirasExceptionHandler],
    ['the reply has no "result" list', () => reply.json({ items: [] }), Error],
    ['an activity does not decode', () => reply.json({ result: [{ activityId: 'x' }] }), Error],
  ])('rejects when %s, posting nothing', async (_case, answer, kind) => {
    gatewayServer.use(http.get(gw('getLeadActivities', '/:page/:size'), answer));
    await expect(makeCall(40513, AGENT_ID)).rejects.toBeInstanceOf(kind);
    expect(postedBodies()).toHaveLength(0);
  });

  it('completes when the call activity cannot be posted', async () => {
    gatewayServer.use(http.post(gw('postActivity'), () => reply.error('Not allowed', 403)));
    await expect(makeCall(40513, AGENT_ID)).resolves.toBeUndefined();
    expect(gatewayStore.requestsTo(POST_PATH).filter((r) => r.path === POST_PATH)).toHaveLength(1);
    expect(counter()).toBe(0);
  });
});

describe('a picked date', () => {
  it('goes without a zone, its reminder times too; UAE now keeps its offset', () => {
    const picked = DateTime.fromObject(
      { year: 2027, month: 3, day: 4, hour: 15, minute: 30 },
      { zone: UAE_ZONE },
    );
    const reminder = new ReminderDataModel();
    reminder.amountController = '2';
    reminder.reminderAmountOfTimeType = 2;
    const zoneless = buildActivityBody(picked, 79, 1, 'u-1', { zoneless: true, remindersList: [reminder] });
    expect(zoneless.activityDate).toBe('2027-03-04T15:30:00.000');
    expect((zoneless.activityReminders as Array<{ reminderTime: string }>)[0]!.reminderTime).toBe(
      '2027-03-04T13:30:00.000',
    );
    expect(buildActivityBody(picked, 79, 1, 'u-1').activityDate).toBe('2027-03-04T15:30:00.000+0400');
  });
});
