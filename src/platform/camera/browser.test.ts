/*
 * Tests the browser picker without a real file dialog: `click` on an input is replaced by a
 * callback that each test sets, which plays the user by dispatching 'change' or 'cancel'. Each
 * test also checks that the hidden input is gone afterwards.
 */
import { BrowserCamera } from '@/platform/camera/browser';

describe('browser image picker', () => {
  let picked: (input: HTMLInputElement) => void;

  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      picked(this);
    });
    URL.createObjectURL = vi.fn(() => 'blob:preview');
  });

  it('gives the chosen file, asking a phone for its rear camera', async () => {
    let capture: string | null = null;
    picked = (input) => {
      capture = input.getAttribute('capture');
      const file = new File(['png'], 'house.png', { type: 'image/png' });
      // Defined on the instance because the `files` property does not accept a plain array by
      // assignment.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    };
    const image = await new BrowserCamera().pickImage('camera');
    expect(capture).toBe('environment');
    expect(image).toMatchObject({ name: 'house.png', mimeType: 'image/png', previewUrl: 'blob:preview' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the user closes the picker, and leaves no input behind', async () => {
    // Starts at a value that is not null, so the null check below proves that the callback ran and
    // found no attribute.
    let capture: string | null = 'unset';
    picked = (input) => {
      capture = input.getAttribute('capture');
      input.dispatchEvent(new Event('cancel'));
    };
    expect(await new BrowserCamera().pickImage('gallery')).toBeNull();
    expect(capture).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
