import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { http } from 'msw';
import { ReminderDataModel } from '@/models/reminderDataModel';
import { lookups } from '@/models/lookups';
import { appProviders } from '@/providers/appProviders';
import { CacheProvider } from '@/providers/cacheProvider';
import { setNowSource, UAE_ZONE } from '@/tools/uaeTime';
import { viewArgs } from '@/utils/navigation';
import AddLeadActivity from '@/screens/activities/addLeadActivity';
import {
  AGENT_ID,
  answerAlert,
  expectSameJson,
  renderScreen,
  sentBodies,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import { gatewayServer, gatewayStore, holdReplies } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';

const POST_PATH = 'CrmQor/Activities';
const UPLOAD_PATH = 'FileManager/File/Upload';
const TYPES_PATH = 'CrmQor/Activities/GetAllActivityTypes';

/** 09:00 on 10 March 2026 in the UAE (01:00 on the device's New York clock). */
const NOW = DateTime.fromISO('2026-03-10T09:00:00', { zone: UAE_ZONE });

const cache = () => appProviders.get(CacheProvider);
const posts = () => sentBodies(POST_PATH, 'POST');
const submitButton = (name = 'Update Activity') => screen.getByRole('button', { name });

async function chooseType(name: string) {
  fireEvent.click(screen.getByLabelText('Activity'));
  const list = await screen.findByRole('list', { name: 'Activity Type' });
  fireEvent.click(within(list).getByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

async function pickDate(day: string, time: string) {
  fireEvent.click(screen.getByLabelText('Date'));
  fireEvent.change(await screen.findByLabelText('Select date'), { target: { value: day } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  fireEvent.change(await screen.findByLabelText('Select time'), { target: { value: time } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

async function attachPhoto() {
  fireEvent.click(screen.getByLabelText('Include file'));
  const tiles = await screen.findByRole('list', { name: 'Select upload method' });
  fireEvent.click(within(tiles).getByRole('button', { name: 'Image gallery' }));
  await waitFor(() => expect(screen.getByLabelText('Include file')).toHaveValue('photo.png'));
}

describe('AddLeadActivity', () => {
  let navigator: TestNavigator;
  let restoreNow: () => void;
  beforeEach(async () => {
    navigator = await signInAsAgent();
    restoreNow = setNowSource(() => NOW.toMillis());
  });
  afterEach(() => {
    restoreNow();
    lookups.reset();
    signOut();
  });

  it('opened with a lead id only: names its title and button, and refuses an empty form', async () => {
    renderScreen(<AddLeadActivity leadId={40512} />);
    expect(screen.getByText('Lead ID: 40512')).toBeInTheDocument();
    expect(screen.getByLabelText('Date')).toHaveValue('10 Mar 2026 - 09:00 AM');
    fireEvent.click(submitButton());
    expect(await screen.findByText('Activity is required')).toBeInTheDocument();
    expect(screen.getByText('Extra update is required')).toBeInTheDocument();
    // From then on every edit re-validates.
    fireEvent.change(screen.getByLabelText('Extra Update'), { target: { value: 'x' } });
    expect(screen.queryByText('Extra update is required')).toBeNull();
    expect(posts()).toEqual([]);
  });

  it('uploads the photo, then posts every key with UAE now, and closes after the confirmation', async () => {
    renderScreen(<AddLeadActivity leadId={40512} />);
    await chooseType('Client Meeting');
    expect(screen.getByLabelText('Activity')).toHaveValue('Client Meeting');
    expect(screen.getByText('Reminder #1')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Extra Update'), { target: { value: 'Met at the office' } });
    await attachPhoto();

    fireEvent.click(submitButton());
    expect(await answerAlert('Success')).toBe('Activity was updated successfully');
    expect(navigator.pop).toHaveBeenCalledTimes(1);

    const [upload] = gatewayStore.requestsTo(UPLOAD_PATH);
    expect(upload?.headers.authorization).toBe('Bearer demo-session-agent');
    const uuid = /"uuid":"([^"]+)"/.exec(JSON.stringify(posts()))?.[1];
    expect(uuid).toBeDefined();
    expectSameJson(posts(), [
      {
        assignAgentId: AGENT_ID,
        activityDate: '2026-03-10T09:00:00.000+0400',
        relatedLeadNumberId: 40512,
        relatedUnitNumberId: null,
        relatedPortfolioId: null,
        relatedWorkOrderId: null,
        relatedMaintenanceContractId: null,
        activityTypeId: 80,
        subject: 'Client Meeting',
        comments: 'Met at the office',
        isOpen: true,
        fileId: uuid,
        fileName: 'photo.png',
        files: [{ uuid, fileName: 'photo.png' }],
        relatedActivityToId: null,
        activityReminders: [],
      },
    ]);
    // The post and the form each raised the counter once; the rows are back to one empty row.
    expect(cache().newActivityCounter).toBe(2);
    expect(cache().reminders).toHaveLength(1);
  });

  it('posts a picked date as its UAE wall-clock time, with reminders counted back from it', async () => {
    renderScreen(<AddLeadActivity leadId={40513} />);
    await chooseType('Property Viewing');
    await pickDate('2026-03-12', '15:30');
    await waitFor(() => expect(screen.getByLabelText('Date')).toHaveValue('12 Mar 2026 03:30 PM'));
    expect(cache().currentDateActivity.toFormat('yyyy-MM-dd HH:mm')).toBe('2026-03-12 15:30');
    fireEvent.change(screen.getByLabelText('Time unit'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('Extra Update'), { target: { value: 'Bring the keys' } });

    fireEvent.click(submitButton());
    await answerAlert('Success');
    const [body] = posts();
    // Whatever the device's own zone: 15:30 as picked, the reminder two hours before.
    expect(body?.activityDate).toMatch(/^2026-03-12T15:30:00\.000/);
    const [reminder] = body?.activityReminders as Array<Record<string, unknown>>;
    expect(reminder?.reminderTime).toMatch(/^2026-03-12T13:30:00\.000/);
    expect(reminder?.reminderAmountOfTimeType).toBe(2);
  });

  it('never posts without the attached file: a reply without "uuid" fails the upload', async () => {
    gatewayServer.use(http.post(gw('uploadFile'), () => reply.json({ fileName: 'photo.png' })));
    renderScreen(<AddLeadActivity leadId={40512} />);
    await chooseType('Call');
    fireEvent.change(screen.getByLabelText('Extra Update'), { target: { value: 'Sent the brochure' } });
    await attachPhoto();

    fireEvent.click(submitButton());
    expect(await answerAlert('Error')).toBe('Error uploading file');
    expect(posts()).toEqual([]);
    expect(screen.getByLabelText('Extra Update')).toHaveValue('Sent the brochure');
    expect(navigator.pop).not.toHaveBeenCalled();

    // Without the photo the activity goes.
    fireEvent.click(screen.getByRole('button', { name: 'Remove file' }));
    fireEvent.click(submitButton());
    await answerAlert('Success');
    expect(posts()).toHaveLength(1);
    expect(posts()[0]?.fileId).toBeNull();
  });

  it('starts from one empty reminder row and its own date, whatever an earlier form left', async () => {
    const earlier = new ReminderDataModel();
    earlier.amountController = '3';
    earlier.reminderAmountOfTimeType = 3;
    cache().addORRemoveReminder(true);
    cache().reminders = [earlier, new ReminderDataModel()];
    cache().setCurrentDateActivity(NOW.plus({ days: 20 }));

    renderScreen(<AddLeadActivity leadId={40512} activityTypeId={66} activityName="Call" />);
    await waitFor(() => expect(cache().reminders).toHaveLength(1));
    expect(cache().reminders[0]?.amountController).toBe('');
    expect(cache().currentDateActivity.toMillis()).toBe(NOW.toMillis());

    fireEvent.change(screen.getByLabelText('Extra Update'), { target: { value: 'No answer' } });
    fireEvent.click(submitButton());
    await answerAlert('Success');
    expect(posts()[0]?.activityReminders).toEqual([]);
  });

  it('a "Request Viewing" posts type 99 for the listing agent and reports back', async () => {
    const onComplete = vi.fn();
    renderScreen(
      <AddLeadActivity
        leadId={40513}
        activityTypeId={99}
        activityName="Request Viewing"
        subject="Request Viewing"
        submitButtonTitle="Request Viewing"
        isActivityDisabled
        listingAgentID="c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22"
        matchingUnitId={9202}
        onComplete={onComplete}
      />,
    );
    expect(screen.getByLabelText('Activity')).toHaveValue('Request Viewing');
    expect(screen.getByLabelText('Activity')).toBeDisabled();
    expect(screen.queryByText('Reminder #1')).toBeNull();
    fireEvent.change(screen.getByLabelText('Extra Update'), { target: { value: 'Saturday morning' } });
    fireEvent.click(submitButton('Request Viewing'));
    await answerAlert('Success');

    const [body] = posts();
    expect(body).toMatchObject({
      assignAgentId: 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22',
      activityTypeId: 99,
      subject: 'Request Viewing',
      relatedUnitNumberId: 9202,
    });
    expect(gatewayStore.requestsTo(TYPES_PATH)).toEqual([]);
    expect(onComplete).toHaveBeenCalledWith(expect.anything(), 99);
    expect((onComplete.mock.calls[0]?.[0] as DateTime).toMillis()).toBe(NOW.toMillis());
  });

  it('a follow-up waits for the dependent types and offers only those, without a list refresh', async () => {
    renderScreen(
      <AddLeadActivity
        leadId={40512}
        isDynamic
        parentActivityTypeId={80}
        relatedActivityToId={80004}
        matchingUnitId={9201}
      />,
    );
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Update Activity' })).toBeNull();
    fireEvent.click(await screen.findByLabelText('Activity'));
    const list = await screen.findByRole('list', { name: 'Activity Type' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Follow Up', 'Client Meeting', 'Online Meeting', 'Property Viewing', 'Viewing Cancelled']);
    expect(gatewayStore.requestsTo(TYPES_PATH)).toEqual([]);
    fireEvent.click(within(list).getByRole('button', { name: 'Follow Up' }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    fireEvent.change(screen.getByLabelText('Extra Update'), { target: { value: 'Client asked for a call' } });
    fireEvent.click(submitButton());
    await answerAlert('Success');
    expect(posts()[0]).toMatchObject({
      activityTypeId: 78,
      relatedActivityToId: 80004,
      relatedUnitNumberId: 9201,
    });
  });

  it('type 72 replaces the form by "Different Inquiry" and posts nothing', async () => {
    renderScreen(<AddLeadActivity leadId={40512} />);
    fireEvent.click(screen.getByLabelText('Activity'));
    const list = await screen.findByRole('list', { name: 'Activity Type' });
    fireEvent.click(within(list).getByRole('button', { name: 'Different Inquiry' }));
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    const [, screenName, id] = /^\/view\/(\w+)\/(\d+)$/.exec(String(navigator.push.mock.calls[0]?.[0])) ?? [];
    expect(screenName).toBe('QuickAddLead');
    expect(viewArgs('QuickAddLead', id!)).toEqual({ leadId: 40512, closeOldLead: false });
    expect(posts()).toEqual([]);
  });

  it("a tap on the button while the picked type's details load posts that type once they come", async () => {
    const release = holdReplies(gw('getActivityTypeById', '/:id'), 'get');
    renderScreen(<AddLeadActivity leadId={40512} />);
    fireEvent.change(screen.getByLabelText('Extra Update'), { target: { value: 'Called back' } });
    fireEvent.click(screen.getByLabelText('Activity'));
    const list = await screen.findByRole('list', { name: 'Activity Type' });
    fireEvent.click(within(list).getByRole('button', { name: 'Client Meeting' }));
    await waitFor(() => expect(screen.getByLabelText('Activity')).toHaveValue('Client Meeting'));

    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await waitFor(() =>
      expect(gatewayStore.requestsTo('CrmQor/ActivityTypes/GetActivityTypeById')).toHaveLength(1),
    );
    expect(posts()).toEqual([]);
    release();
    expect(await answerAlert('Success')).toBe('Activity was updated successfully');
    expect(posts()).toHaveLength(1);
    expect(posts()[0]).toMatchObject({
      activityTypeId: 80,
      subject: 'Client Meeting',
      comments: 'Called back',
    });
  });

  it.each([
    ['type details fail: the picked type takes reminders', 'details', 'Reminder #1'],
    ['the type list fails: the sheet does not open', 'list', 'Could not get activity types list'],
  ])('%s', async (_case, failing, shown) => {
    if (failing === 'details') {
      gatewayServer.use(http.get(gw('getActivityTypeById', '/:id'), () => reply.error('Down', 500)));
    } else {
      gatewayServer.use(http.get(gw('getAllActivityTypes'), () => reply.error('Down', 500)));
    }
    renderScreen(<AddLeadActivity leadId={40512} />);
    if (failing === 'details') {
      await chooseType('Email');
      expect(screen.getByText(shown)).toBeInTheDocument();
    } else {
      fireEvent.click(screen.getByLabelText('Activity'));
      expect(await answerAlert('Error')).toBe(shown);
      expect(screen.queryByRole('list', { name: 'Activity Type' })).toBeNull();
    }
  });
});
