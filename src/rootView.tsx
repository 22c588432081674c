import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/myApp';

/**
 * Runs the root view. Its code (React DOM, the root, the routes and the sign-in screen) is fetched
 * with the entry through module preloads and evaluated only now, in a task of its own.
 */
export function runRootView(): void {
  // The app always starts on the sign-in route, whatever address the page was loaded at.
  window.history.replaceState(null, '', '/auth');
  const root = createRoot(document.getElementById('root')!);
  // A transition lets React build the first tree in short slices instead of one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}
