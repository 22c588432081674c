import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLayout, badgeText } from '@/components/appLayout';
import { CustomExpansionTile } from '@/components/customExpansionTile';
import { CheckedTextField } from '@/components/formfields/checkedTextField';
import { CupertinoField, digitsOnly } from '@/components/formfields/cupertinoField';
import { FormBottomBar } from '@/components/formBottomBar';
import { ReleaseNoteExpanstion } from '@/components/releaseNotExpantionTile';
import { sanitizeHtml } from '@/components/sanitizeHtml';
import { renderSheet } from '@/components/sheetTesting';

describe('FormBottomBar', () => {
  it('without an action shows a disabled primary button, alone when the secondary is off', () => {
    render(<FormBottomBar label="Save" showSecondary={false} secondaryLabel="Cancel" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('its secondary button closes the sheet it stands in without running the action', async () => {
    let pressed = 0;
    const sheet = renderSheet(
      <FormBottomBar label="Apply" showSecondary secondaryLabel="Cancel" onPressed={() => (pressed += 1)} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheet.events).toEqual(['close']);
    expect(pressed).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(pressed).toBe(1);
  });
});

describe('AppLayout', () => {
  it.each([
    [[1, 2, 3], '1, 2, 3'],
    [[], ''],
    ['Any', 'Any'],
  ])('a badge of %j shows %j', (value, text) => {
    expect(badgeText(value)).toBe(text);
    const { container } = render(<>{AppLayout.badge(value, <svg aria-label="Bedrooms" />)}</>);
    const badge = container.querySelector('.app-badge') as HTMLElement;
    // The icon first, then the text, on the pale grey label in navy.
    expect(badge.firstElementChild).toBe(screen.getByLabelText('Bedrooms'));
    expect(badge.textContent).toBe(text);
    expect(badge).toHaveStyle({ backgroundColor: '#F2F2F7', color: '#132545', fontSize: '13px' });
  });

  it('a badge takes its own colours and size', () => {
    const { container } = render(
      <>
        {AppLayout.badge('Sale', <span />, {
          backgroundColor: '#1E88E5',
          textColor: '#FFFFFF',
          fontSize: 11,
        })}
      </>,
    );
    expect(container.querySelector('.app-badge')).toHaveStyle({
      backgroundColor: '#1E88E5',
      color: '#FFFFFF',
      fontSize: '11px',
    });
  });

  it('a pill is one line by default', () => {
    render(<>{AppLayout.pill('A very long text that goes on and on')}</>);
    expect(screen.getByText(/A very long text/)).toHaveStyle({ WebkitLineClamp: '1' });
  });
});

describe('CupertinoField', () => {
  function Field() {
    const [value, setValue] = useState('');
    return (
      <CupertinoField
        label="Price"
        value={value}
        onChange={setValue}
        placeholder="0"
        inputFormatters={[digitsOnly]}
      />
    );
  }

  it('is labelled, keeps digits only with its formatter and draws the focus border while focused', async () => {
    render(<Field />);
    const input = screen.getByRole('textbox', { name: 'Price' });
    expect(input).toHaveAttribute('inputmode', 'text');
    await userEvent.type(input, '12a3');
    expect(input).toHaveValue('123');
    expect(input.parentElement).toHaveClass('keyword-field--focused');
    await userEvent.tab();
    expect(input.parentElement).not.toHaveClass('keyword-field--focused');
  });
});

describe('CheckedTextField', () => {
  function Field({ rows, error }: { rows?: number; error?: string }) {
    const [value, setValue] = useState('');
    return (
      <CheckedTextField
        classPrefix="some-form"
        label="Subject"
        placeholder="Subject"
        value={value}
        onChange={setValue}
        error={error}
        {...(rows ? { rows } : {})}
      />
    );
  }

  it.each([
    ['a one-line input', undefined, 'INPUT'],
    ['a text area', 4, 'TEXTAREA'],
  ])('as %s, is marked invalid and described by its message only while it has one', async (_, rows, tag) => {
    const { rerender } = render(<Field {...(rows ? { rows } : {})} />);
    const field = screen.getByRole('textbox', { name: 'Subject' });
    expect(field.tagName).toBe(tag);
    await userEvent.type(field, 'Hi');
    expect(field).toHaveValue('Hi');
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(field).not.toHaveAccessibleDescription();

    rerender(<Field {...(rows ? { rows } : {})} error="Subject is required" />);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Subject is required');
    expect(field).toHaveClass('some-form__input--error');
    expect(field).toHaveValue('Hi');
  });
});

describe('CustomExpansionTile', () => {
  it('reports true then false for two quick taps and keeps its flag when shown again', async () => {
    const reported: boolean[] = [];
    const tile = (
      <CustomExpansionTile
        storageKey="tile-test"
        title="Details"
        onExpansionChanged={(open) => reported.push(open)}
      >
        <p>Body</p>
      </CustomExpansionTile>
    );
    const { unmount } = render(tile);
    const header = screen.getByRole('button', { name: 'Details' });
    await userEvent.click(header);
    expect(screen.getByText('Body')).toBeInTheDocument();
    await userEvent.click(header);
    await userEvent.click(header);
    expect(reported).toEqual([true, false, true]);
    unmount();
    render(tile);
    expect(screen.getByRole('button', { name: 'Details' })).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('sanitizeHtml', () => {
  const hostile = [
    '<p onclick="steal()">Release <b>2.4</b></p>',
    '<script>alert(1)</script>',
    '<img src="x" onerror="alert(2)">',
    '<a href="javascript:alert(3)">bad link</a>',
    '<a href="https://example.com/notes">notes</a>',
    '<iframe src="https://evil.example"></iframe>',
    '<style>body{display:none}</style>',
    '<form action="https://evil.example"><input name="password"></form>',
    '<svg><script>alert(4)</script></svg>',
    '<div style="position:fixed">covered</div>',
  ].join('');

  it('keeps the text markup and removes scripts, handlers, script links, frames, forms and styles', () => {
    const clean = sanitizeHtml(hostile);
    for (const bad of [
      '<script',
      'onclick',
      'onerror',
      'javascript:',
      '<iframe',
      '<style',
      '<form',
      '<input',
      'style=',
      'alert(',
    ]) {
      expect(clean).not.toContain(bad);
    }
    expect(clean).toContain('Release <b>2.4</b>');
    expect(clean).toContain(
      '<a href="https://example.com/notes" target="_blank" rel="noopener noreferrer">notes</a>',
    );
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });

  it('the release-note tile renders the cleaned body once opened', async () => {
    render(<ReleaseNoteExpanstion title="Bug fixes" html={hostile} />);
    await userEvent.click(screen.getByRole('button', { name: 'Bug fixes' }));
    expect(screen.getByText('notes')).toHaveAttribute('rel', 'noopener noreferrer');
    expect(document.querySelector('script, iframe, [onerror]')).toBeNull();
  });
});
