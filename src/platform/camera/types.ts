export type ImageSource = 'camera' | 'gallery';

export type PickedImage = {
  /** The picture's bytes, ready for a multipart upload. */
  file: Blob;
  /** The file name to send it under. */
  name: string;
  mimeType: string;
  /** An address an <img> can show it from while the app runs. */
  previewUrl: string;
};

export interface Camera {
  /**
   * Takes a picture with the camera (rear preferred) or picks one from the gallery, at full size and
   * quality. Null when the user cancels, or when the picker fails (the failure is logged).
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

export function mimeTypeOfFormat(format: string | undefined): string {
  const lower = (format ?? '').toLowerCase();
  if (lower === 'jpg' || lower === 'jpeg' || lower === '') return 'image/jpeg';
  return `image/${lower}`;
}

export function extensionOfMimeType(mimeType: string): string {
  return EXTENSIONS[mimeType] ?? 'jpg';
}
