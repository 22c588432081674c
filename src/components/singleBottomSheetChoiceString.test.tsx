import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderSheet } from '@/components/sheetTesting';
import { SingleBottomSheetChoiceString } from '@/components/singleBottomSheetChoiceString';
import { PasswordFormField } from '@/components/formfields/passwordFormField';

const organizations = new Map([
  ['norva-crm', 'Norva CRM'],
  ['ostrel-crm', 'OSTREL CRM'],
]);

describe('SingleBottomSheetChoiceString', () => {
  it('closes first, then reports the key chosen', async () => {
    const user = userEvent.setup();
    const sheet = renderSheet(
      <SingleBottomSheetChoiceString
        items={organizations}
        selected="norva-crm"
        title="Select Organization"
        onSelect={(key) => sheet.events.push(`select ${key}`)}
      />,
    );
    expect(screen.getByLabelText('Norva CRM')).toBeChecked();
    await user.click(screen.getByLabelText('OSTREL CRM'));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(sheet.events).toEqual(['close', 'select ostrel-crm']);
  });

  it('started with "0" and applied without a choice reports "0", the action dimmed but enabled', async () => {
    const user = userEvent.setup();
    const sheet = renderSheet(
      <SingleBottomSheetChoiceString
        items={organizations}
        selected="0"
        title="Pick"
        onSelect={(key) => sheet.events.push(key)}
      />,
    );
    const apply = screen.getByRole('button', { name: 'Apply' });
    expect(apply).toHaveClass('action-button--dim');
    expect(apply).toBeEnabled();
    await user.click(apply);
    expect(sheet.events).toEqual(['close', '0']);
  });

  it('an empty map shows "No items found" and "Apply" reports the starting key', async () => {
    const user = userEvent.setup();
    const sheet = renderSheet(
      <SingleBottomSheetChoiceString
        items={new Map()}
        selected="7"
        title="Pick"
        onSelect={(key) => sheet.events.push(key)}
      />,
    );
    expect(screen.getByText('No items found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(sheet.events).toEqual(['close', '7']);
  });

  it('the reset icon closes the sheet and calls onReset, never onSelect; "Cancel" and back report nothing', async () => {
    const user = userEvent.setup();
    const sheet = renderSheet(
      <SingleBottomSheetChoiceString
        items={organizations}
        selected="norva-crm"
        title="Select Team"
        showReset
        onReset={() => sheet.events.push('reset')}
        onSelect={(key) => sheet.events.push(`select ${key}`)}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(sheet.events).toEqual(['close', 'reset']);
    sheet.unmount();

    const other = renderSheet(
      <SingleBottomSheetChoiceString
        items={organizations}
        selected="0"
        title="T"
        onSelect={(key) => other.events.push(key)}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(other.events).toEqual(['close', 'close']);
  });
});

describe('PasswordFormField', () => {
  function Field() {
    const [value, setValue] = useState('');
    return (
      <PasswordFormField
        hint="Enter your password"
        value={value}
        onChanged={setValue}
        validator={(t) => (t ? null : 'Password is required')}
        validate
      />
    );
  }

  it('starts hidden; the eye button shows and hides the text', async () => {
    const user = userEvent.setup();
    render(<Field />);
    const field = screen.getByPlaceholderText('Enter your password');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocomplete', 'current-password');
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    await user.type(field, 'secret');
    expect(screen.queryByText('Password is required')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveValue('secret');
  });
});
