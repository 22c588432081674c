import type { ComponentType } from 'react';
import { Application } from '@/application';
import { platformKind } from '@/platform/runtime';

/**
 * Screens that are opened by constructing them with arguments (records and all) rather than by a route
 * name, and screens of one area that another area opens (areas never import each other's screens).
 * The app root's view table (`src/viewTable.ts`) names them and registers itself here, so a view's
 * arguments are its screen's props: a new argument-taking screen is one entry in that table.
 * Each is pushed as a page under "/view/<screen>/<n>"; its arguments stay in memory until its page
 * closes, so a reloaded page whose arguments are gone opens the home shell instead.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app root's view table
export interface ViewRegistry {}

type ViewTable = ViewRegistry extends { views: infer T } ? T : Record<never, never>;

export type ViewName = keyof ViewTable & string;

/** The arguments of each view: the props of its screen. */
export type ViewArgs = {
  [V in ViewName]: ViewTable[V] extends ComponentType<infer P> ? P : never;
};

const pendingArgs = new Map<string, unknown>();
let nextViewId = 1;

export function viewUrl(screen: ViewName, id: string): string {
  return `/view/${screen}/${id}`;
}

/** The arguments a view was pushed with, or undefined when they are gone (its page has closed). */
export function viewArgs<V extends ViewName>(screen: V, id: string): ViewArgs[V] | undefined {
  return pendingArgs.get(`${screen}/${id}`) as ViewArgs[V] | undefined;
}

function navigator() {
  const nav = Application.navigatorKey;
  if (!nav) throw new Error('The app navigator is not mounted');
  return nav;
}

/**
 * Pushes a route name; resolves with the value the pushed screen closes with, or undefined when it is
 * left any other way (back key, edge swipe, back button).
 */
export function pushNamed(name: string): Promise<unknown> {
  return navigator().push(name);
}

/** Registers a view's arguments, pushes it, and drops the arguments once its page has closed. */
function pushViewOn(
  push: (name: string) => Promise<unknown>,
  screen: ViewName,
  args: unknown,
): Promise<unknown> {
  const id = String(nextViewId++);
  const key = `${screen}/${id}`;
  pendingArgs.set(key, args);
  return push(viewUrl(screen, id)).finally(() => pendingArgs.delete(key));
}

/** Pushes a view with its arguments; resolves as `pushNamed` does. */
export function pushView<V extends ViewName>(screen: V, args: ViewArgs[V]): Promise<unknown> {
  const nav = navigator();
  return pushViewOn((name) => nav.push(name), screen, args);
}

/** Resolves once the browser history has stepped back from the current entry (or after a second). */
function historyStepsBack(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', onPop);
      clearTimeout(limit);
      // The router takes the new location in before the next push.
      setTimeout(resolve, 0);
    };
    const onPop = () => done();
    const limit = setTimeout(done, 1000);
    window.addEventListener('popstate', onPop);
  });
}

/**
 * Closes the current screen and pushes a view in its place; back then returns to the screen beneath.
 * The push waits until the close has reached the router, which would otherwise drop one of the two.
 */
export async function replaceWithView<V extends ViewName>(screen: V, args: ViewArgs[V]): Promise<unknown> {
  const nav = navigator();
  const steppedBack = historyStepsBack();
  nav.pop();
  await steppedBack;
  return pushViewOn((name) => nav.push(name), screen, args);
}

/** Replaces the whole screen stack with a route. */
export function pushNamedAndRemoveAll(name: string): void {
  navigator().pushAndRemoveAll(name);
}

/** Closes the current screen with an optional result for its opener. */
export function pop(result?: unknown): void {
  navigator().pop(result);
}

declare global {
  interface Window {
    /** Browser tests on the device fakes open views that no menu reaches yet through this. */
    __pushView?: typeof pushView;
  }
}

if (typeof window !== 'undefined' && platformKind() === 'fake') window.__pushView = pushView;
