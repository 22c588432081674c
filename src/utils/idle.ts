import { useEffect, useState } from 'react';
import { whenIdle } from '@/tools/idle';

/** True from the first idle moment after `ready` is true; it stays true. */
export function useIdleAfter(ready: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => (ready && !idle ? whenIdle(() => setIdle(true)) : undefined), [ready, idle]);
  return idle;
}
