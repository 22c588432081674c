import type { WebPage } from '@/platform/webPage/types';

export type FakeWebPageConfig = {
  /** 'overlay' answers as a device does; framed by default, as the browser build. */
  mode?: 'overlay' | 'frame';
};

export class FakeWebPage implements WebPage {
  /** The addresses shown, in order. */
  shown: string[] = [];
  closed = 0;
  private mode: 'overlay' | 'frame' = 'frame';

  constructor(private readonly initial: FakeWebPageConfig = {}) {
    this.reset();
  }

  async show(url: string): Promise<'overlay' | 'frame' | 'failed'> {
    this.shown.push(url);
    return this.mode;
  }

  async close(): Promise<void> {
    this.closed += 1;
  }

  setMode(mode: 'overlay' | 'frame'): void {
    this.mode = mode;
  }

  reset(): void {
    this.shown = [];
    this.closed = 0;
    this.mode = this.initial.mode ?? 'frame';
  }
}
