/*
 * Picks an image through a temporary file input and turns its 'change' or 'cancel' event into the
 * promise's result.
 */
import type { Camera, ImageSource, PickedImage } from '@/platform/camera/types';

/** A hidden file input; "capture" asks a phone's browser for its rear camera. */
export class BrowserCamera implements Camera {
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';

      // The one way out for both events: it detaches the listeners and removes the input before
      // resolving. It can name `onChange` and `onCancel` ahead of their declarations because it
      // runs only after both exist.
      const finish = (image: PickedImage | null) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(image);
      };
      const onChange = () => {
        const file = input.files?.[0];
        if (file === undefined) {
          finish(null);
          return;
        }
        // The browser leaves the type empty when it cannot tell it, so JPEG is assumed.
        const mimeType = file.type === '' ? 'image/jpeg' : file.type;
        finish({ file, name: file.name, mimeType, previewUrl: URL.createObjectURL(file) });
      };
      const onCancel = () => finish(null);

      // Listeners go on before the click, so even an event dispatched during `click()` is caught.
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      document.body.appendChild(input);
      input.click();
    });
  }
}
