/*
 * Passes text to the Capacitor Clipboard plugin; a plugin failure rejects the returned promise.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '@/platform/clipboard/types';

export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  }
}
