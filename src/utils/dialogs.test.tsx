import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/constants/settings';
import { platformFakes } from '@/platform/fakes';
import { useSyncExternalStore } from 'react';
import { confirm_privacy, OverlayCloseContext, showInputDialog, updateDialog } from '@/utils/dialogs';
import { overlayStore } from '@/utils/overlays';

/** The open sheets and dialogs, without Ionic's animated modals. */
function PlainOverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'sheet' ? (
          <OverlayCloseContext.Provider
            key={entry.id}
            value={(value, then) => {
              overlayStore.close(entry.id);
              entry.resolve(value);
              then?.();
            }}
          >
            {entry.node}
          </OverlayCloseContext.Provider>
        ) : null,
      )}
    </>
  );
}

afterEach(() => overlayStore.clear());

const required = (text: string) => (text.trim() === '' ? 'A name is required' : null);

function openInput(initial = '') {
  const user = userEvent.setup();
  render(<PlainOverlayHost />);
  const onSave = vi.fn();
  const answer = showInputDialog('Name', onSave, 'text', 'Rename', initial, {
    description: 'Shown to the team',
    validator: required,
  });
  return { user, onSave, answer, field: () => screen.findByRole('textbox', { name: 'Name' }) };
}

describe('showInputDialog', () => {
  it('"OK" with valid text closes, then hands over the text, and answers true', async () => {
    const { user, onSave, answer, field } = openInput('Old');
    expect(await screen.findByText('Shown to the team')).toBeInTheDocument();
    await user.clear(await field());
    await user.type(await field(), 'New name');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe(true);
    expect(onSave).toHaveBeenCalledWith('New name');
    expect(overlayStore.getSnapshot()).toEqual([]);
  });

  it('"OK" with invalid text stays open with the message and re-validates on every edit', async () => {
    const { user, onSave, field } = openInput();
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    expect(screen.getByText('A name is required')).toBeInTheDocument();
    await user.type(await field(), 'x');
    expect(screen.queryByText('A name is required')).toBeNull();
    await user.clear(await field());
    expect(screen.getByText('A name is required')).toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('a valid keyboard submit answers no value; "CANCEL" answers false and saves nothing', async () => {
    const first = openInput('Kept');
    await first.user.type(await first.field(), '{Enter}');
    await expect(first.answer).resolves.toBeUndefined();
    expect(first.onSave).toHaveBeenCalledWith('Kept');

    const onSave = vi.fn();
    const second = showInputDialog('Name', onSave, 'text', 'Rename', 'x');
    await first.user.click(await screen.findByRole('button', { name: 'CANCEL' }));
    await expect(second).resolves.toBe(false);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('an invalid keyboard submit changes nothing else', async () => {
    const { user, onSave, field } = openInput();
    await user.type(await field(), '{Enter}');
    expect(onSave).not.toHaveBeenCalled();
    expect(overlayStore.getSnapshot()).toHaveLength(1);
  });
});

describe('confirm_privacy', () => {
  it('offers the privacy page and answers true only for "YES"', async () => {
    const user = userEvent.setup();
    render(<PlainOverlayHost />);
    const answer = confirm_privacy();
    const view = await screen.findByRole('dialog', { name: 'Add bulk contacts' });
    expect(view).toHaveTextContent(
      'Allows access to your contacts to upload them to the server and import selected leads to your Norva Account',
    );
    await user.click(within(view).getByRole('link', { name: 'Privacy Policy' }));
    expect(platformFakes.urlLauncher.launched).toEqual([settings.privacyPolicyUrl]);
    await user.click(within(view).getByRole('button', { name: 'YES' }));
    await expect(answer).resolves.toBe(true);
  });
});

describe('updateDialog', () => {
  it('is an alert that nothing outside closes, whose "Update" runs the action and stays', () => {
    const onUpdate = vi.fn();
    updateDialog(onUpdate);
    const [entry] = overlayStore.getSnapshot();
    expect(entry).toMatchObject({
      kind: 'alert',
      spec: {
        header: 'Update Toviras',
        message: 'Toviras recommends that you update to the latest version of app',
        backdropDismiss: false,
        refuseBackKey: true,
        buttons: [{ text: 'Update', keepOpen: true }],
      },
    });
    if (entry?.kind === 'alert') entry.spec.buttons[0]!.onPress!();
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
