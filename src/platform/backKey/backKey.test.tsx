/*
 * Runs the fake back key against Ionic's real handling, where a press is a DOM event that Ionic
 * answers by collecting handlers and running one. The priority test has to start Ionic first; the
 * exit counter works without it.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { platformFakes } from '@/platform/fakes';

describe('hardware back key', () => {
  const backKey = platformFakes.backKey;

  /** Ionic starts listening to the back key a moment after the app mounts. */
  async function startIonic() {
    setupIonicReact({ hardwareBackButton: true });
    render(<IonApp />);
    const probe = vi.fn();
    // A press sent before Ionic listens is lost, so presses repeat until this very low priority
    // probe is reached.
    const stopProbe = backKey.onBackButton(-1000, probe);
    await waitFor(() => {
      backKey.pressBack();
      expect(probe).toHaveBeenCalled();
    });
    stopProbe();
  }

  it('runs only the handler of highest priority, which may pass the press on', async () => {
    await startIonic();
    const low = vi.fn();
    const high = vi.fn();
    const stopLow = backKey.onBackButton(0, low);
    const stopHigh = backKey.onBackButton(10, high);

    backKey.pressBack();
    await waitFor(() => expect(high).toHaveBeenCalledTimes(1));
    expect(low).not.toHaveBeenCalled();

    stopHigh();
    // At 20 this handler runs first and calls `next`, so the press falls to `low` at 0; `high` is
    // already unsubscribed and stays at one call.
    const passing = backKey.onBackButton(20, (next) => next());
    backKey.pressBack();
    await waitFor(() => expect(low).toHaveBeenCalledTimes(1));
    expect(high).toHaveBeenCalledTimes(1);

    passing();
    stopLow();
    const after = vi.fn();
    backKey.onBackButton(-1, after);
    await waitFor(() => {
      backKey.pressBack();
      expect(after).toHaveBeenCalled();
    });
    expect(low).toHaveBeenCalledTimes(1);
  });

  it('counts the requests to close the app', async () => {
    await backKey.exitApp();
    expect(backKey.exitCount).toBe(1);
    backKey.reset();
    expect(backKey.exitCount).toBe(0);
  });
});
