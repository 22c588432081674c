import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Duration } from 'luxon';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '@/application';
import LockScreen, { getInactiveTime } from '@/screens/lockScreen';

afterEach(() => {
  Application.navigatorKey = null;
});

describe('LockScreen', () => {
  it.each([
    [300, '5 Minutes'],
    [65, '1 Minutes and 5 Seconds'],
    [3725, '1 Hours and 2 Minutes and 5 Seconds'],
    [3605, '1 Hours and 5 Seconds'],
    [86400 + 60, '1 Minutes'],
    [0, ''],
  ])('%i seconds read %j', (seconds, text) => {
    expect(getInactiveTime(Duration.fromObject({ seconds }))).toBe(text);
  });

  it('shows the idle time under "Your Session Ended"; "Continue" closes it', async () => {
    const popped: unknown[] = [];
    Application.navigatorKey = {
      push: async () => undefined,
      pushAndRemoveAll: () => undefined,
      pop: (r) => void popped.push(r),
    };
    render(
      <MemoryRouter initialEntries={['/lockscreen/300']}>
        <LockScreen seconds={300} />
      </MemoryRouter>,
    );
    const lock = screen.getByRole('dialog', { name: 'LockScreen' });
    expect(lock).toHaveTextContent('Your Session Ended');
    // The line ends with one blank.
    expect(
      screen.getByText((_, element) => element?.textContent === 'Inactive time : 5 Minutes '),
    ).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Continue' }));
    expect(popped).toHaveLength(1);
  });

  it('shows no inactive-time line for zero seconds', () => {
    render(
      <MemoryRouter initialEntries={['/lockscreen/0']}>
        <LockScreen seconds={0} />
      </MemoryRouter>,
    );
    expect(screen.getByText('Your Session Ended')).toBeInTheDocument();
    expect(screen.queryByText(/Inactive time/)).toBeNull();
  });

  it('makes everything behind it inert while shown, and gives the focus back after', async () => {
    const app = (locked: boolean) => (
      <MemoryRouter initialEntries={['/lockscreen/300']}>
        <button type="button">YES</button>
        {locked ? <LockScreen seconds={300} /> : null}
      </MemoryRouter>
    );
    const { container, rerender } = render(app(false));
    const behind = screen.getByRole('button', { name: 'YES' });
    behind.focus();

    rerender(app(true));
    expect(container).toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveFocus();
    const layer = screen.getByRole('dialog', { name: 'LockScreen' });
    expect(layer.closest('[inert]')).toBeNull();
    // A dialog opened while locked is behind the layer too.
    const late = document.createElement('ion-alert');
    document.body.append(late);
    await Promise.resolve();
    expect(late).toHaveAttribute('inert');

    rerender(app(false));
    expect(container).not.toHaveAttribute('inert');
    expect(late).not.toHaveAttribute('inert');
    expect(behind).toHaveFocus();
    late.remove();
  });
});
