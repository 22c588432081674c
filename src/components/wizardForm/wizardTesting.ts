import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** Test helpers for the wizards' screens. */

/** Taps a button by its name. */
export const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

/** Waits for the dialog with the header and taps its button. */
export async function answer(header: string, button: string) {
  await userEvent.click(
    within(await screen.findByRole('alertdialog', { name: header })).getByRole('button', { name: button }),
  );
}

/** The hardware back key as Ionic hands it out: the handler of highest priority runs. */
export function pressBackKey() {
  const handlers: Array<[number, (next: () => void) => unknown]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => unknown) =>
          handlers.push([priority, handler]),
      },
    }),
  );
  const [, top] = handlers.sort(([a], [b]) => b - a)[0]!;
  act(() => void top(() => {}));
}
