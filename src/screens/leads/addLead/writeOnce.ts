import { useRef } from 'react';

/**
 * Runs a write's flow one at a time: a tap while the flow runs (its sheet, question, request and
 * answer) is dropped, so the write is sent once however fast its button is tapped.
 */
export function useWriteOnce(): (flow: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return async (flow) => {
    if (running.current) return;
    running.current = true;
    try {
      await flow();
    } finally {
      running.current = false;
    }
  };
}
