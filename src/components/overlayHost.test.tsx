/*
 * Checks when the router outlet loses its `aria-hidden` as Ionic overlays leave. Each case starts
 * with a hidden outlet and a set of other overlays, sends a dismissal from one more element, and
 * reads the attribute back: null means the page was given back, 'true' that it is still held.
 */
import { givePageBackAfterDismissals } from '@/components/overlayHost';

type Overlay = { tag: string; hidden?: boolean; props?: Record<string, unknown> };

/** The outlet, hidden as Ionic leaves it, and the overlays in the page besides the one that left. */
function page(others: Overlay[]) {
  const outlet = document.createElement('ion-router-outlet');
  outlet.setAttribute('aria-hidden', 'true');
  document.body.append(outlet);
  for (const { tag, hidden, props } of others) {
    // Set as properties, not attributes, because the listener reads `backdropBreakpoint` off the
    // element object: 0.5 is above 0, so that modal does not hold the page.
    const element = Object.assign(document.createElement(tag), props);
    if (hidden) element.classList.add('overlay-hidden');
    document.body.append(element);
  }
  return outlet;
}

describe('givePageBackAfterDismissals', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = givePageBackAfterDismissals(document);
  });
  afterEach(() => {
    // The document outlives each case, so a listener left on it would also answer the next case's
    // event.
    stop();
    document.body.replaceChildren();
  });

  it.each<[string, string, Overlay[], string | null]>([
    ['the last overlay has left', 'ion-alert', [], null],
    [
      'a dialog answered while the progress before it is still leaving',
      'ion-alert',
      [{ tag: 'ion-loading' }],
      'true',
    ],
    ['the progress has left under a dialog still up', 'ion-loading', [{ tag: 'ion-alert' }], 'true'],
    [
      'the others have left already',
      'ion-modal',
      [
        { tag: 'ion-loading', hidden: true },
        { tag: 'ion-alert', hidden: true },
      ],
      null,
    ],
    ['only a snack bar is left', 'ion-alert', [{ tag: 'ion-toast' }], null],
    [
      'only a sheet that leaves the page usable is left',
      'ion-alert',
      [{ tag: 'ion-modal', props: { backdropBreakpoint: 0.5 } }],
      null,
    ],
    ['a snack bar has left under a dialog', 'ion-toast', [{ tag: 'ion-alert' }], 'true'],
  ])('%s', (_case, leaving, others, outletHidden) => {
    const outlet = page(others);
    const gone = document.createElement(leaving);
    document.body.append(gone);
    // The listener sits on the document, so the event must bubble. The sender is still attached
    // and not marked hidden, so it must not count itself as still up.
    gone.dispatchEvent(new Event('didDismiss', { bubbles: true }));
    expect(outlet.getAttribute('aria-hidden')).toBe(outletHidden);
  });
});
