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
});
