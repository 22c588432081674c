/*
 * Records written texts in memory so tests can inspect them; the last text is null until something
 * is written.
 */
import type { Clipboard } from '@/platform/clipboard/types';

export class FakeClipboard implements Clipboard {
  /** Every text written, in order. */
  written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }

  get lastText(): string | null {
    return this.written.at(-1) ?? null;
  }

  reset(): void {
    this.written = [];
  }
}
