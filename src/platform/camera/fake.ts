import type { Camera, ImageSource, PickedImage } from '@/platform/camera/types';

export type FakeCameraConfig = {
  /** When true every pick is cancelled. */
  cancel?: boolean;
};

/** A 1×1 transparent PNG. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export function tinyPngImage(name = 'photo.png'): PickedImage {
  const bytes = Uint8Array.from(atob(PNG_BASE64), (char) => char.charCodeAt(0));
  return {
    file: new Blob([bytes], { type: 'image/png' }),
    name,
    mimeType: 'image/png',
    previewUrl: `data:image/png;base64,${PNG_BASE64}`,
  };
}

export class FakeCamera implements Camera {
  /** The sources asked for, in order. */
  picks: ImageSource[] = [];
  private next: PickedImage | null = null;

  constructor(private readonly initial: FakeCameraConfig = {}) {
    this.reset();
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.picks.push(source);
    return this.next;
  }

  /** What the next picks give: an image, or null for a cancelled picker. */
  setImage(image: PickedImage | null): void {
    this.next = image;
  }

  setCancel(cancel: boolean): void {
    this.next = cancel ? null : tinyPngImage();
  }

  reset(): void {
    this.picks = [];
    this.next = this.initial.cancel === true ? null : tinyPngImage();
  }
}
