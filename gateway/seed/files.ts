import { defineSeed } from '../store';

/**
 * The demo file store: the pictures the seed records point at (profile, contact and unit photos),
 * every file uploaded since the last reset, and the generated unit proposals.
 */
export type StoredFile = { fileName: string; contentType: string; bytes: Uint8Array };

/** A 48×48 PNG: a white head and shoulders on the app blue. */
const AVATAR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAdklEQVR42u3WgQmAMAwAwe7lVm7rNO8CglYSjfGfDnBQ2mQs61bqDEGCBAkSlAQCSoA46h0QZz0K4lp/BTGToNdBzOeVCfJj7DDLKk77ovuQK6w79feffa1pz93iQUQUBiKuABDR9QKRUxcQmQnqDyI/r6wHaAcQcnZ5GCAmVQAAAABJRU5ErkJggg==';

/** A 48×32 PNG: a room with a window. */
const ROOM_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAIAAADbtmxLAAAARElEQVR42u3VQREAEBRAQV3l0UUMCSQwTjpQwe0zszMvwN5eWqM/VQICAgoEtblvAgICAgICMlegv0G15KcCAgICiu4A5isunO8aXUkAAAAASUVORK5CYII=';

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** A one-page PDF holding one line of text. */
export function proposalPdf(title: string): Uint8Array {
  const safe = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

const png = (fileName: string, base64: string): StoredFile => ({
  fileName,
  contentType: 'image/png',
  bytes: fromBase64(base64),
});

/** The ids of the seed pictures (the same ids the seed records carry). */
export const seedFileIds = {
  profile: '9a1b2c3d-4e5f-4a6b-8c7d-0e1f2a3b4c5d',
  contact: '2f3e4d5c-6b7a-4891-a2b3-c4d5e6f7a8b9',
  unit: '4c8d2e1a-7f3b-4a6c-9e5d-1b2a3c4d5e6f',
} as const;

/** File id → stored file. */
export const fileTable = defineSeed<Map<string, StoredFile>>(
  'files',
  () =>
    new Map([
      [seedFileIds.profile, png('profile.png', AVATAR_PNG)],
      [seedFileIds.contact, png('omar.png', AVATAR_PNG)],
      [seedFileIds.unit, png('living-room.png', ROOM_PNG)],
    ]),
);
