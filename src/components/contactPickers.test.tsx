import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contactKeyword, filterContacts } from '@/components/deviceContactList';
import { MultiChoiceBottomSheetForContacts } from '@/components/multiChoiceBottomSheetForContacts';
import { PlainOverlayHost, renderSheet } from '@/components/sheetTesting';
import { SingleContactPicker } from '@/components/singleContactPicker';
import type { DeviceContact } from '@/platform/contacts';
import { platformFakes, resetPlatformFakes } from '@/platform/fakes';
import { logger, type LogEntry } from '@/tools/logger';
import { overlayStore } from '@/utils/overlays';

const contact = (
  id: number,
  displayName: string | null,
  phones: string[] = [`+97150000${id}`],
): DeviceContact => ({
  id: String(id),
  displayName,
  phones,
  emails: [],
});

const book = [
  contact(1, 'Omar Khalil'),
  contact(2, 'Sara Omari'),
  contact(3, 'jamal omar'),
  contact(4, null),
  contact(5, 'Priya', []),
];

afterEach(() => {
  resetPlatformFakes();
  overlayStore.clear();
  vi.useRealTimers();
});

describe('the contact filter', () => {
  it.each([
    ['omar', 'Omar'],
    ['o\u200Fmar', 'Omar'],
    ['\u200F\u200F', ''],
    ['ébc', 'Ébc'],
  ])('reads %j as %j', (text, keyword) => {
    expect(contactKeyword(text)).toBe(keyword);
  });

  it.each([
    ['omar', ['Omar Khalil', 'Sara Omari']],
    ['o\u200Fm', ['Omar Khalil', 'Sara Omari']],
    ['khalil', ['Omar Khalil']],
    ['\u200F', ['Omar Khalil', 'Sara Omari', 'jamal omar', null, 'Priya']],
  ])('%j finds %j (first letter upper-cased, case-sensitive, never a nameless contact)', (text, names) => {
    expect(filterContacts(book, text).map((entry) => entry.displayName)).toEqual(names);
  });
});

function grant(contacts: DeviceContact[] = book) {
  platformFakes.contacts.setPermission('prompt', 'granted');
  platformFakes.contacts.setContacts(contacts);
}

const field = () => screen.getByRole('searchbox', { name: 'Enter Keyword' });

describe('SingleContactPicker', () => {
  it('lists names and first numbers, filters 500 ms after the last keystroke, and reports the choice after closing', async () => {
    grant();
    const sheet = renderSheet(
      <SingleContactPicker
        title="Contacts"
        onSelect={(picked) => sheet.events.push(`select ${picked.id}`)}
      />,
    );
    const apply = screen.getByRole('button', { name: 'Apply' });
    await screen.findByRole('radio', { name: /Omar Khalil/ });
    expect(screen.getByRole('radio', { name: /Priya/ }).closest('label')?.textContent).toBe('Priya');
    expect(apply).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: /jamal omar/ }));

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field(), { target: { value: 'omar' } });
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    act(() => vi.advanceTimersByTime(1));
    expect(
      screen
        .getAllByRole('radio')
        .map((radio) => radio.closest('label')?.querySelector('.pick-row__title')?.textContent),
    ).toEqual(['Omar Khalil', 'Sara Omari']);
    fireEvent.change(field(), { target: { value: '   ' } });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    vi.useRealTimers();

    fireEvent.click(apply);
    expect(sheet.events).toEqual(['close', 'select 3']);
  });

  it('keeps its spinner when the permission is refused', async () => {
    platformFakes.contacts.setPermission('prompt', 'denied');
    const sheet = renderSheet(<SingleContactPicker title="Contacts" onSelect={() => {}} />);
    await waitFor(() => expect(platformFakes.contacts.permissionRequests).toBe(1));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(sheet.closed()).toBe(false);
    expect(platformFakes.contacts.reads).toBe(0);
  });

  it('writes a failed read to the developer log and keeps its spinner', async () => {
    const lines: LogEntry[] = [];
    const restore = logger.setSink((entry) => lines.push(entry));
    grant();
    platformFakes.contacts.setReadFailure(true);
    renderSheet(<SingleContactPicker title="Contacts" onSelect={() => {}} />);
    await waitFor(() => expect(lines.map((line) => line.message)).toContain('Contacts could not be read'));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    restore();
  });
});

describe('MultiChoiceBottomSheetForContacts', () => {
  it('closes and then opens the settings page when the permission is refused', async () => {
    platformFakes.contacts.setPermission('prompt', 'denied');
    const sheet = renderSheet(
      <MultiChoiceBottomSheetForContacts title="Contacts" onSelect={() => sheet.events.push('select')} />,
    );
    await waitFor(() => expect(platformFakes.contacts.settingsOpened).toBe(1));
    expect(sheet.events).toEqual(['close']);
  });

  it('refuses a sixteenth tick with the error dialog; unticking one allows another', async () => {
    grant(Array.from({ length: 17 }, (_, i) => contact(i + 1, `Contact ${String(i + 1).padStart(2, '0')}`)));
    const sheet = renderSheet(
      <>
        <MultiChoiceBottomSheetForContacts
          title="Contacts"
          onSelect={(picked) => sheet.events.push(`select ${picked.map((entry) => entry.id).join(',')}`)}
        />
        <PlainOverlayHost />
      </>,
    );
    const boxes = await screen.findAllByRole('checkbox');
    for (const box of boxes.slice(0, 15)) fireEvent.click(box);
    fireEvent.click(boxes[15]!);
    expect(await screen.findByRole('alertdialog', { name: 'Error' })).toHaveTextContent(
      'Can not select more than 15 contcats',
    );
    expect(boxes[15]).not.toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(boxes[0]!);
    fireEvent.click(boxes[16]!);
    expect(boxes.filter((box) => (box as HTMLInputElement).checked)).toHaveLength(15);
    fireEvent.click(screen.getByRole('button', { name: 'Add Contacts' }));
    expect(sheet.events).toEqual([
      'close',
      `select ${[...Array.from({ length: 14 }, (_, i) => i + 2), 17].join(',')}`,
    ]);
  });

  it('"Add Contacts" with nothing ticked closes and reports an empty list', async () => {
    grant();
    const sheet = renderSheet(
      <MultiChoiceBottomSheetForContacts
        title="Contacts"
        onSelect={(picked) => sheet.events.push(`select ${picked.length}`)}
      />,
    );
    await screen.findAllByRole('checkbox');
    await userEvent.click(screen.getByRole('button', { name: 'Add Contacts' }));
    expect(sheet.events).toEqual(['close', 'select 0']);
  });

  it('keeps a tick that the filter hides', async () => {
    grant();
    const sheet = renderSheet(
      <MultiChoiceBottomSheetForContacts
        title="Contacts"
        onSelect={(picked) => sheet.events.push(`select ${picked.map((entry) => entry.id).join(',')}`)}
      />,
    );
    fireEvent.click(await screen.findByRole('checkbox', { name: /Priya/ }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field(), { target: { value: 'omar' } });
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    expect(screen.queryByRole('checkbox', { name: /Priya/ })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add Contacts' }));
    expect(sheet.events).toEqual(['close', 'select 5']);
  });
});
