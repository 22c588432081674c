import { fireEvent, screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { http } from 'msw';
import { ActivityModel } from '@/models/activityModel';
import { parseJsonLossless } from '@/tools/json';
import { setNowSource, UAE_ZONE } from '@/tools/uaeTime';
import {
  AGENT_ID,
  answerAlert,
  expectSameJson,
  renderScreen,
  sentBodies,
  signInAsAgent,
  signOut,
} from '@/screens/genaralActivityScreen/activityTesting';
import { EditActivity } from '@/screens/meetings/editActivity';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { activityJson, activityTypeJson } from '../../../gateway/seed/records';
import { activityTable } from '../../../gateway/seed/activities';

const ACTIVITY_ID = 81234;
const PUT_PATH = `CrmQor/Activities/${ACTIVITY_ID}`;

/** A client meeting two days before "now" (UAE wall-clock text, as the back end writes it). */
const meetingJson = activityJson({
  activityId: ACTIVITY_ID,
  agentUserId: AGENT_ID,
  activityDate: '2026-03-08T11:00:00',
  relatedLeadNumberId: 40512,
  relatedUnitNumberId: 9201,
  relatedActivityToId: 80001,
  subject: 'Offer discussion',
  comments: 'Bring the payment plan',
  createdByName: 'Sara Haddad',
  activityTypeId: 80,
  activityType: activityTypeJson(80, 'Client Meeting', { leadStageName: 'Meeting', followUpRequired: true }),
  activityTypeName: 'Client Meeting',
});

const meeting = () => ActivityModel.fromJson(parseJsonLossless(JSON.stringify(meetingJson)));

/** Both pickers: the day, then the clock time. */
async function pick(day: string, time: string) {
  fireEvent.click(screen.getByLabelText('Activity Date'));
  fireEvent.change(await screen.findByLabelText('Select date'), { target: { value: day } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  fireEvent.change(await screen.findByLabelText('Select time'), { target: { value: time } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });

describe('EditActivity', () => {
  let restoreNow: () => void;
  beforeEach(async () => {
    await signInAsAgent();
    // 09:00 on 10 March 2026 in the UAE; the device runs on New York time.
    restoreNow = setNowSource(() => DateTime.fromISO('2026-03-10T09:00:00', { zone: UAE_ZONE }).toMillis());
    activityTable(gatewayStore).rows.push(structuredClone(meetingJson));
  });
  afterEach(() => {
    restoreNow();
    signOut();
  });

  it('refuses a time in the past, then saves the whole activity with the picked date without a zone', async () => {
    const onClose = vi.fn();
    renderScreen(<EditActivity activity={meeting()} onClose={onClose} />);
    expect(screen.getByLabelText('Activity Type')).toHaveValue('Client Meeting');
    expect(screen.getByLabelText('Stage')).toHaveValue('Meeting');
    expect(screen.getByLabelText('Activity Date')).toHaveValue('08 Mar 2026 - 11:00 AM');
    expect(saveButton()).toBeDisabled();

    // The window starts at the activity's own day and reaches 356 days past it.
    fireEvent.click(screen.getByLabelText('Activity Date'));
    const day = await screen.findByLabelText('Select date');
    expect(day).toHaveAttribute('min', '2026-03-08');
    expect(day).toHaveAttribute('max', '2027-02-27');
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByLabelText('Select date')).toBeNull());

    await pick('2026-03-10', '08:30');
    expect(await answerAlert('Error')).toBe("Can't select passed time");
    expect(screen.getByLabelText('Activity Date')).toHaveValue('08 Mar 2026 - 11:00 AM');
    expect(saveButton()).toBeDisabled();

    await pick('2026-03-12', '15:45');
    await waitFor(() => expect(screen.getByLabelText('Activity Date')).toHaveValue('12 Mar 2026 03:45 PM'));
    fireEvent.click(saveButton());
    expect(await answerAlert('Confirm', 'YES')).toBe('Do you want to update activity ?');
    expect(await answerAlert('Success')).toBe('Activity was updated successfully');
    expect(onClose).toHaveBeenCalledTimes(1);

    expectSameJson(sentBodies(PUT_PATH, 'PUT'), [
      {
        assignAgentId: AGENT_ID,
        activityTypeId: 80,
        relatedLeadNumberId: 40512,
        relatedUnitNumberId: 9201,
        relatedContactNumberId: null,
        relatedPortfolioId: null,
        relatedWorkOrderId: null,
        relatedActivityToId: 80001,
        relatedMaintenanceContractId: null,
        activityDate: '2026-03-12T15:45:00.000',
        comments: 'Bring the payment plan',
        isOpen: true,
        activityReminders: [],
        subject: 'Offer discussion',
        createdByName: 'Sara Haddad',
        files: [],
      },
    ]);
  });

  it('keeps the activity date as it came when only the comments change; "CANCEL" sends nothing', async () => {
    const onClose = vi.fn();
    renderScreen(<EditActivity activity={meeting()} onClose={onClose} />);
    fireEvent.change(screen.getByLabelText('Comments'), { target: { value: 'Moved to the sales office' } });
    expect(saveButton()).toBeEnabled();

    fireEvent.click(saveButton());
    await answerAlert('Confirm', 'CANCEL');
    expect(gatewayStore.requestsTo(PUT_PATH)).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.click(saveButton());
    await answerAlert('Confirm', 'YES');
    await answerAlert('Success');
    const [body] = sentBodies(PUT_PATH, 'PUT');
    expect(body?.activityDate).toBe('2026-03-08T11:00:00.000');
    expect(body?.comments).toBe('Moved to the sales office');
  });

  it('shows the failure and stays with its changes when the save fails', async () => {
    gatewayServer.use(http.put(gw('postActivity', '/:id'), () => reply.error('Activity is locked')));
    const onClose = vi.fn();
    renderScreen(<EditActivity activity={meeting()} onClose={onClose} />);
    fireEvent.change(screen.getByLabelText('Comments'), { target: { value: 'New note' } });
    fireEvent.click(saveButton());
    await answerAlert('Confirm', 'YES');
    expect(await answerAlert('Error')).toBe('Activity is locked');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Comments')).toHaveValue('New note');
    expect(saveButton()).toBeEnabled();
  });
});
