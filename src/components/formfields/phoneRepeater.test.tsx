import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PhoneRepeater,
  phoneDigits,
  validatePhoneNumber,
  type PhoneRepeaterProps,
} from '@/components/formfields/phoneRepeater';
import { PlainOverlayHost } from '@/components/sheetTesting';
import { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import { overlayStore } from '@/utils/overlays';

afterEach(() => overlayStore.clear());

describe('phone row rules', () => {
  it.each([
    ['50 123 4567', '501234567'],
    ['+971-50', '97150'],
    ['abc', ''],
    ['12345678901', '1234567890'],
  ])('the typed text %j keeps %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });

  it.each([
    ['', 'Mobile phone is required'],
    ['   ', 'Mobile phone is required'],
    ['12345', 'Invalid phone number'],
    ['123456', undefined],
    ['1234567890', undefined],
    ['12345678901', 'Invalid phone number'],
  ])('the number %j is checked as %j', (text, message) => {
    expect(validatePhoneNumber(text)).toBe(message);
  });
});

/** A row held as its owner holds it: a new value for each new dial code, the same controller. */
function Row(props: Partial<PhoneRepeaterProps> & { start: CountryFieldValue }) {
  const [value, setValue] = useState(props.start);
  return (
    <PhoneRepeater
      controller={value.controller}
      hint="Enter mobile number"
      value={value}
      onAdd={() => {}}
      {...props}
      onCountryChanged={(country) => {
        props.onCountryChanged?.(country);
        setValue(value.copyWith({ controller: value.controller, dialCode: country.dialCode! }));
      }}
    />
  );
}

describe('PhoneRepeater', () => {
  it('takes digits only, at most ten, into its controller and reports each edit', async () => {
    const start = CountryFieldValue.empty();
    const onChange = vi.fn();
    render(<Row start={start} onChange={onChange} />);
    const input = screen.getByRole('textbox', { name: 'Enter mobile number' });
    await userEvent.type(input, '05a0-12345678');
    expect(input).toHaveValue('0501234567');
    expect(start.controller.text).toBe('0501234567');
    expect(onChange).toHaveBeenLastCalledWith('0501234567');
    await userEvent.type(input, '9');
    expect(start.controller.text).toBe('0501234567');
  });

  it('shows text written into the controller from outside', () => {
    const start = new CountryFieldValue(new TextController('50'), '+971');
    render(<Row start={start} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '501' } });
    act(() => {
      start.controller.text = '777';
    });
    expect(screen.getByRole('textbox')).toHaveValue('777');
  });

  it('shows the check’s message only when asked to', () => {
    const start = new CountryFieldValue(new TextController('123'), '+971');
    const { rerender } = render(<Row start={start} />);
    expect(screen.queryByText('Invalid phone number')).not.toBeInTheDocument();
    rerender(<Row start={start} showValidation />);
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
  });

  it('starts on the row’s dial code and reports the country chosen from the list', async () => {
    render(<PlainOverlayHost />);
    const onCountryChanged = vi.fn();
    render(<Row start={CountryFieldValue.empty()} onCountryChanged={onCountryChanged} />);
    await userEvent.click(screen.getByRole('button', { name: 'Country code +971' }));
    fireEvent.change(await screen.findByRole('searchbox'), { target: { value: 'GB' } });
    await userEvent.click(screen.getByRole('button', { name: /\+44/ }));
    expect(onCountryChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'GB', dialCode: '+44' }));
    expect(screen.getByRole('button', { name: 'Country code +44' })).toBeInTheDocument();
  });

  it.each<[string, Partial<PhoneRepeaterProps>, string | null, string | null]>([
    ['the first row adds', {}, 'Add phone number', 'add'],
    ['a later row removes', { remove: true }, 'Remove phone number', 'remove'],
    ['a row that is not repeatable has no button', { isRepeat: false }, null, null],
  ])('%s', async (_case, props, buttonName, event) => {
    const events: string[] = [];
    render(
      <Row
        start={CountryFieldValue.empty()}
        onAdd={() => events.push('add')}
        onRemove={() => events.push('remove')}
        {...props}
      />,
    );
    if (buttonName === null) {
      expect(screen.queryByRole('button', { name: /phone number/ })).not.toBeInTheDocument();
      return;
    }
    await userEvent.click(screen.getByRole('button', { name: buttonName }));
    expect(events).toEqual([event]);
  });
});
