/*
 * Drives three pick sheets through `renderSheet` and checks what they report and when they close.
 * The harness and the test callbacks write to the same `events` list, so one comparison covers
 * both the calls and their order. `closed()` and `closedWith()` tell whether a sheet has closed
 * and with what value.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLayout } from '@/components/appLayout';
import { MultipleChoiceChips, type MultipleChoiceChipsProps } from '@/components/multipleChoiceChips';
import { QuickBottomSheetChoice } from '@/components/quickBottomSheetChoice';
import { QuickSingleChoiceBottomSheet } from '@/components/quickSingleChoiceBottomSheet';
import { renderSheet } from '@/components/sheetTesting';
import { ActivityTypeModel } from '@/models/activityTypeModel';
import { activityTypeJson } from '../../gateway/seed/records';

/**
 * Two of the four names contain "call", in different letter case, which the keyword test relies
 * on.
 */
const types = ['Call', 'Meeting', 'Viewing', 'Follow up call'].map((name, i) =>
  ActivityTypeModel.fromJson(activityTypeJson(i + 1, name)),
);

describe('QuickBottomSheetChoice', () => {
  it('a tap on a filtered row closes the sheet, then reports that row', async () => {
    const sheet = renderSheet(
      <QuickBottomSheetChoice
        items={types}
        title="Activity Type"
        onSelect={(type) => sheet.events.push(`select ${type.activityTypeName}`)}
      />,
    );
    fireEvent.change(screen.getByRole('searchbox', { name: 'Keyword ...' }), { target: { value: 'CALL' } });
    expect(screen.getAllByRole('button', { name: /call/i }).map((row) => row.textContent)).toEqual([
      'Call',
      'Follow up call',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Follow up call' }));
    // Comparing the whole list proves the order and that each entry occurs once: closing comes
    // before the selection callback.
    expect(sheet.events).toEqual(['close', 'select Follow up call']);
  });

  it('shows "No items found" for a keyword that matches nothing and all rows once it is cleared', () => {
    renderSheet(<QuickBottomSheetChoice items={types} title="Activity Type" onSelect={() => {}} />);
    const field = screen.getByRole('searchbox', { name: 'Keyword ...' });
    fireEvent.change(field, { target: { value: 'xyz' } });
    expect(screen.getByText('No items found')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });
});

describe('QuickSingleChoiceBottomSheet', () => {
  it('stays open after a tile that does not close it, and a tile closes it through its action', async () => {
    const done: string[] = [];
    // The Camera action leaves out the closer that the tile passes in, so its tap must not close
    // the sheet; Remove Image calls it.
    const sheet = renderSheet(
      <QuickSingleChoiceBottomSheet
        title="Select option"
        tiles={[
          AppLayout.sheetTileList('📷', () => done.push('camera'), 'Camera'),
          AppLayout.sheetTileList('🗑', (closeSheet) => closeSheet(), 'Remove Image', { color: '#E5654B' }),
        ]}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: /Camera/ }));
    expect(done).toEqual(['camera']);
    expect(sheet.closed()).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: /Remove Image/ }));
    expect(sheet.closed()).toBe(true);
  });
});

describe('MultipleChoiceChips', () => {
  const options = ['1', '2', '3', '4', '5', '6', '7', '8', 'Studio'];

  // Opens the chips with defaults that `props` can override, since it is spread last. `onApply`
  // names `sheet` before the constant is set, which works because it runs only on a later tap.
  function open(props: Partial<MultipleChoiceChipsProps> = {}) {
    const sheet = renderSheet(
      <MultipleChoiceChips
        options={options}
        selected={[]}
        title="Select Bedrooms"
        singleSelect={false}
        onApply={(chosen) => sheet.events.push(`apply ${JSON.stringify(chosen)}`)}
        {...props}
      />,
    );
    return sheet;
  }
  const chip = (name: string) => screen.getByRole('button', { name });

  // Each case gives the overrides, the chips to tap in order and the JSON expected. Tapping 2,
  // Studio, 1 reports Studio first for its six letters, then 2 and 1 in the order tapped, as both
  // have one character.
  it.each([
    ['drops a chosen text that is not an option', { selected: ['9', '2'] }, [], '["2"]'],
    ['keeps the choosing order for texts of one length', {}, ['3', '1'], '["3","1"]'],
    ['reports longer texts first', {}, ['2', 'Studio', '1'], '["Studio","2","1"]'],
    ['with single choice, a new chip clears the others', { singleSelect: true }, ['1', '2'], '["2"]'],
    ['with single choice, tapping the chosen chip leaves nothing', { singleSelect: true }, ['2', '2'], '[]'],
  ])('%s', async (_, props, taps, reported) => {
    const sheet = open(props);
    // One tap at a time, as the outcome of a tap depends on what earlier taps chose.
    for (const text of taps) await userEvent.click(chip(text));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(sheet.closedWith()).toBe(true);
    expect(sheet.events).toEqual(['close', `apply ${reported}`]);
  });

  it('"Cancel" closes with false and reports nothing', async () => {
    const sheet = open({ selected: ['1'] });
    // Makes an unapplied change, so the missing `apply` entry shows that Cancel drops it.
    await userEvent.click(chip('4'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheet.closedWith()).toBe(false);
    expect(sheet.events).toEqual(['close']);
  });

  it('shows the chosen chips as pressed', async () => {
    open({ selected: ['3'] });
    expect(chip('3')).toHaveAttribute('aria-pressed', 'true');
    // The preselected chip is tapped off, so the state must follow taps and not just `selected`.
    await userEvent.click(chip('3'));
    expect(chip('3')).toHaveAttribute('aria-pressed', 'false');
  });
});
