import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CopyActivitiesCheckBox } from '@/components/copyActivitiesCheckBox';
import { renderSheet } from '@/components/sheetTesting';
import {
  SingleBottomSheetChoice,
  type SingleBottomSheetChoiceProps,
} from '@/components/singleBottomSheetChoice';
import { SingleBottomSheetChoiceForBranches } from '@/components/singleBottomSheetChoiceForBranches';
import { BranchModel } from '@/models/branchModel';
import { LookupItemModel } from '@/models/lookupItemModel';

const items = [
  new LookupItemModel({ lookupItemId: 454, lookupItemName: 'Cold' }),
  new LookupItemModel({ lookupItemId: 455, lookupItemName: 'Warm' }),
  new LookupItemModel({ lookupItemId: 456, lookupItemName: 'hot lead' }),
];

function open(overrides: Partial<SingleBottomSheetChoiceProps> = {}) {
  const sheet = renderSheet(
    <SingleBottomSheetChoice
      items={items}
      selected={null}
      title="Lead Rating"
      showSearch
      showBack
      actionLabel="Apply"
      showReset={false}
      onSelect={(id) => sheet.events.push(`select ${id}`)}
      {...overrides}
    />,
  );
  return sheet;
}

describe('SingleBottomSheetChoice', () => {
  it('reports the starting id when nothing changed, then closes', async () => {
    const sheet = open({ selected: 455 });
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(sheet.events).toEqual(['select 455', 'close']);
  });

  it('keeps the action disabled and dimmed without a choice or reset, until a row is chosen', async () => {
    const sheet = open();
    const apply = screen.getByRole('button', { name: 'Apply' });
    expect(apply).toBeDisabled();
    expect(apply).toHaveClass('action-button--dim');
    await userEvent.click(screen.getByRole('radio', { name: 'Warm' }));
    expect(apply).toBeEnabled();
    expect(apply).not.toHaveClass('action-button--dim');
    await userEvent.click(apply);
    expect(sheet.events).toEqual(['select 455', 'close']);
  });

  it('after the reset the action is dimmed but enabled and reports none', async () => {
    const sheet = open({ selected: 454, showReset: true });
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    const apply = screen.getByRole('button', { name: 'Apply' });
    expect(apply).toHaveClass('action-button--dim');
    await userEvent.click(apply);
    expect(sheet.events).toEqual(['select null', 'close']);
  });

  it.each([
    ['HOT', ['hot lead']],
    ['ar', ['Warm']],
    ['', ['Cold', 'Warm', 'hot lead']],
  ])('the keyword %j shows %j (any case, anywhere in the name)', (keyword, names) => {
    open();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Keyword ...' }), { target: { value: keyword } });
    expect(screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent)).toEqual(names);
  });

  it('a keyword that matches nothing shows "No items found" and keeps the choice made before', async () => {
    const sheet = open();
    await userEvent.click(screen.getByRole('radio', { name: 'Cold' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Keyword ...' }), { target: { value: 'zzz' } });
    expect(screen.getByText('No items found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(sheet.events).toEqual(['select 454', 'close']);
  });

  it.each(['Cancel', 'Back'])('%s closes without a report', async (name) => {
    const sheet = open({ selected: 454 });
    await userEvent.click(screen.getByRole('button', { name }));
    expect(sheet.events).toEqual(['close']);
  });
});

describe('SingleBottomSheetChoiceForBranches', () => {
  const branches = [
    new BranchModel({ branchId: 1, branchName: 'Dubai Marina' }),
    new BranchModel({ branchId: 2, branchName: 'Business Bay' }),
  ];

  it('does nothing until a branch is chosen, then reports that branch record and closes', async () => {
    const sheet = renderSheet(
      <SingleBottomSheetChoiceForBranches
        branches={branches}
        selected={null}
        title="Branches"
        actionLabel="Apply"
        onSelect={(branch) => sheet.events.push(`select ${branch === branches[1]}`)}
      />,
    );
    const apply = screen.getByRole('button', { name: 'Apply' });
    expect(apply).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Business Bay' }));
    await userEvent.click(apply);
    expect(sheet.events).toEqual(['select true', 'close']);
  });
});

describe('CopyActivitiesCheckBox', () => {
  it('reports true on the first tap and false on the second', async () => {
    const reported: boolean[] = [];
    renderSheet(<CopyActivitiesCheckBox onChanged={(value) => reported.push(value)} />);
    const box = screen.getByRole('checkbox', { name: 'Copy All Activities' });
    await userEvent.click(box);
    await userEvent.click(box);
    expect(reported).toEqual([true, false]);
  });
});
