/*
 * Writes text with the async clipboard API first and, if that rejects or is absent, copies it from
 * a temporary text area.
 */
import type { Clipboard } from '@/platform/clipboard/types';

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // No async clipboard (insecure page, no focus, older engine): the selection copy below.
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    // Hidden by opacity and not by `display: none`, since the text must remain selectable for the
    // copy command.
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      if (!document.execCommand('copy')) throw new Error('The clipboard is not available');
    } finally {
      area.remove();
    }
  }
}
