import { fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS } from '@/constants/endpoints';
import { settings } from '@/constants/settings';
import { LeadModel } from '@/models/leadModel';
import { MatchingUnitModel } from '@/models/unitModel';
import { tinyPngImage } from '@/platform/camera/fake';
import { platformFakes } from '@/platform/fakes';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { Network } from '@/tools/network';
import { OverlayCloseContext, type ProgressHandle } from '@/utils/dialogs';
import {
  generateUnitProposal,
  getImageURL,
  showImagePick,
  uploadAttachment,
  uploadFile,
  UploadError,
} from '@/utils/files';
import { overlayStore, type OverlayEntry } from '@/utils/overlays';
import { gatewayServer, gatewayStore } from '../../test/gatewayServer';
import { gw } from '../../gateway/paths';
import { reply } from '../../gateway/respond';
import { fileTable } from '../../gateway/seed/files';
import { leadRowJson, lookupItemJson, matchingUnitJson, type Json } from '../../gateway/seed/records';

const fromReply = (value: unknown) => parseJsonLossless(stringifyLossless(value));
const UPLOAD_PATH = 'FileManager/File/Upload';

const entries = () => overlayStore.getSnapshot();
const progressCount = () => entries().filter((entry) => entry.kind === 'progress').length;
const alerts = () =>
  entries().flatMap((entry) =>
    entry.kind === 'alert' ? [`${entry.spec.header}: ${entry.spec.message}`] : [],
  );

/** Waits until an alert is up, then closes it as its "OK" would. */
async function closeAlert(): Promise<string> {
  await vi.waitFor(() => expect(alerts()).toHaveLength(1));
  const entry = entries().find((item) => item.kind === 'alert') as Extract<OverlayEntry, { kind: 'alert' }>;
  overlayStore.close(entry.id);
  entry.resolve(undefined);
  return `${entry.spec.header}: ${entry.spec.message}`;
}

beforeAll(() => Network.init());
afterEach(() => {
  overlayStore.clear();
  Network.removeAuthHeaders();
});

describe('uploadFile', () => {
  beforeEach(() => Network.addAuthHeaders('demo-session-agent'));

  it('sends "file" then "filename" with only "authorization" and "source", and hands the open progress on', async () => {
    const uploaded = vi.fn<(id: string, name: string, progress: ProgressHandle) => void>();
    await uploadFile(tinyPngImage('contact.png'), uploaded);

    const [request] = gatewayStore.requestsTo(UPLOAD_PATH);
    expect(request?.method).toBe('POST');
    // None of the shared client's headers ("Content-type" JSON, "Accept"): the form's own type only.
    expect(Object.keys(request!.headers).sort()).toEqual(['authorization', 'content-type', 'source']);
    expect(request?.headers.authorization).toBe('Bearer demo-session-agent');
    expect(request?.headers.source).toBe(settings.clientSource);
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The file part, then the name part. (The test page's form hands the part's own file name to the
    // interceptor as "blob"; a browser sends the name given to the form.)
    const body = request!.body;
    const fileField = body.search(
      /name="file"; filename="[^"]*"\r\nContent-Type: image\/png\r\n\r\n\uFFFDPNG/,
    );
    const nameField = body.indexOf('name="filename"\r\n\r\ncontact.png\r\n');
    expect(fileField).toBeGreaterThan(-1);
    expect(nameField).toBeGreaterThan(fileField);

    expect(uploaded).toHaveBeenCalledTimes(1);
    const [fileId, fileName, progress] = uploaded.mock.calls[0]!;
    expect(fileName).toBe('contact.png');
    expect(fileTable(gatewayStore).get(fileId)?.contentType).toBe('image/png');
    expect(progressCount()).toBe(1);
    progress.close();
    expect(progressCount()).toBe(0);
    expect(alerts()).toEqual([]);
  });

  it('sends the "authorization" header without a value when signed out', async () => {
    Network.removeAuthHeaders();
    const uploaded = vi.fn();
    const done = uploadFile(tinyPngImage(), uploaded);
    expect(await closeAlert()).toBe('Error: Error uploading file');
    await done;
    expect(gatewayStore.requestsTo(UPLOAD_PATH)[0]?.headers.authorization).toBe('');
    expect(uploaded).not.toHaveBeenCalled();
  });

  it.each([
    ['the upload fails', () => reply.error('Too large', 413)],
    ['the reply has no "uuid"', () => reply.json({ fileName: 'photo.png' })],
    ['the reply has no "fileName"', () => reply.json({ uuid: 'u-1' })],
    ['the reply is not an object', () => reply.raw('<html>proxy</html>', 200, 'text/html')],
  ])('closes the progress before "Error uploading file" when %s, and runs nothing', async (_case, answer) => {
    gatewayServer.use(http.post(gw('uploadFile'), answer));
    const uploaded = vi.fn();
    const done = uploadFile(tinyPngImage(), uploaded);
    await vi.waitFor(() => expect(alerts()).toHaveLength(1));
    expect(progressCount()).toBe(0);
    expect(await closeAlert()).toBe('Error: Error uploading file');
    await expect(done).resolves.toBeUndefined();
    expect(uploaded).not.toHaveBeenCalled();
  });

  it("closes the progress when the caller's follow-up throws", async () => {
    await expect(
      uploadFile(tinyPngImage(), () => Promise.reject(new Error('follow-up failed'))),
    ).resolves.toBeUndefined();
    expect(progressCount()).toBe(0);
  });
});

describe('uploadAttachment', () => {
  beforeEach(() => Network.addAuthHeaders('demo-session-agent'));

  it('sends the one part "file" on the upload client and resolves with the stored id, showing nothing', async () => {
    const fileId = await uploadAttachment(tinyPngImage('visit.png'));
    const [request] = gatewayStore.requestsTo(UPLOAD_PATH);
    expect(Object.keys(request!.headers).sort()).toEqual(['authorization', 'content-type', 'source']);
    expect(request!.body).toMatch(/name="file"; filename="[^"]*"\r\nContent-Type: image\/png/);
    expect(request!.body).not.toContain('name="filename"');
    expect(fileTable(gatewayStore).get(fileId)?.contentType).toBe('image/png');
    expect(entries()).toEqual([]);
  });

  it.each([
    ['the upload fails', () => reply.error('Too large', 413)],
    ['the reply has no "uuid"', () => reply.json({ fileName: 'visit.png' })],
    ['the reply is not an object', () => reply.raw('<html>proxy</html>', 200, 'text/html')],
  ])('rejects with UploadError when %s', async (_case, answer) => {
    gatewayServer.use(http.post(gw('uploadFile'), answer));
    await expect(uploadAttachment(tinyPngImage())).rejects.toBeInstanceOf(UploadError);
    expect(entries()).toEqual([]);
  });
});

describe('getImageURL', () => {
  const original = ENDPOINTS.baseURL;
  afterEach(() => {
    ENDPOINTS.baseURL = original;
  });

  it('is the public download address on the gateway in use', () => {
    ENDPOINTS.baseURL = settings.gateways['ostrel-crm'];
    expect(getImageURL('9a1b2c3d-4e5f')).toBe(
      `${settings.gateways['ostrel-crm']}/FileManager/File/DownloadPublicFile/9a1b2c3d-4e5f`,
    );
  });

  it('downloads a stored picture without authorization', async () => {
    const response = await fetch(getImageURL('9a1b2c3d-4e5f-4a6b-8c7d-0e1f2a3b4c5d'));
    expect(response.headers.get('content-type')).toBe('image/png');
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(50);
  });
});

describe('generateUnitProposal', () => {
  beforeEach(() => Network.addAuthHeaders('demo-session-agent'));
  const unit = MatchingUnitModel.fromJson(fromReply(matchingUnitJson({ unitId: 9201 })));
  const lead = (body: Json) => LeadModel.fromJson(fromReply(leadRowJson({}, body)));

  it.each([
    ['a sale lead (operation type 491)', { operation_type: lookupItemJson(491, 'Sale') }, 1062],
    ['a lease lead', { operation_type: lookupItemJson(492, 'Lease') }, 1063],
    ['a lead without an operation type', { operation_type: null }, 1063],
  ])(
    'asks for the template of %s and returns the public address of the PDF',
    async (_case, body, templateId) => {
      const address = await generateUnitProposal(unit, lead(body));
      const [request] = gatewayStore.requestsTo('CrmQor/DynamicTemplateForm/UploadPdfFileTemplate');
      expect(request).toMatchObject({ method: 'POST', query: `unitId=9201&templateId=${templateId}` });
      const fileId = address.split('/').at(-1)!;
      expect(address).toBe(getImageURL(fileId));
      expect(fileTable(gatewayStore).get(fileId)?.contentType).toBe('application/pdf');
      expect(progressCount()).toBe(0);
    },
  );

  it.each([
    ['a numeric id', '1200', '1200'],
    ['an id with leading zeros', '000123', '000123'],
    ['an id written as a JSON text', '"7f3b-4a6c"', '7f3b-4a6c'],
  ])('keeps %s as the text it came as', async (_case, body, fileId) => {
    gatewayServer.use(http.post(gw('uploadPdfFileTemplate'), () => reply.raw(body, 200, 'text/plain')));
    expect(await generateUnitProposal(unit, lead({}))).toBe(getImageURL(fileId));
  });

  it.each([
    ["the back end's message", () => reply.error('Unit has no images'), 'Error: Unit has no images'],
    ['"Service unavailable" without one', () => reply.raw('', 500), 'Error: Service Unavailable'],
    [
      '"Service unavailable" for a reply that holds no file id',
      () => reply.json({ id: 1 }),
      'Error: Service unavailable',
    ],
  ])('shows %s after closing the progress, and returns an empty text', async (_case, answer, shown) => {
    gatewayServer.use(http.post(gw('uploadPdfFileTemplate'), answer));
    const done = generateUnitProposal(unit, lead({}));
    await vi.waitFor(() => expect(alerts()).toHaveLength(1));
    expect(progressCount()).toBe(0);
    expect(await closeAlert()).toBe(shown);
    expect(await done).toBe('');
  });
});

describe('showImagePick', () => {
  /** Renders the open sheet as the overlay host would, with its close function. */
  function renderSheet() {
    const entry = entries().find((item) => item.kind === 'sheet') as Extract<OverlayEntry, { kind: 'sheet' }>;
    const close = vi.fn(() => overlayStore.close(entry.id));
    render(<OverlayCloseContext.Provider value={close}>{entry.node}</OverlayCloseContext.Provider>);
    return close;
  }

  it('offers gallery and camera, without "Remove Image" when there is no remove action', () => {
    showImagePick(vi.fn());
    renderSheet();
    expect(screen.getByRole('heading', { name: 'Select option' })).toBeInTheDocument();
    const tiles = screen.getAllByRole('button').map((button) => button.textContent);
    expect(tiles).toEqual(['', 'Image gallery', 'Camera']);
  });

  it.each([
    ['Image gallery', 'gallery'],
    ['Camera', 'camera'],
  ])('"%s" picks from the %s, closes the sheet and hands the image on', async (tile, source) => {
    const picked = vi.fn();
    showImagePick(picked);
    const close = renderSheet();
    fireEvent.click(screen.getByRole('button', { name: tile }));
    await vi.waitFor(() => expect(picked).toHaveBeenCalledTimes(1));
    expect(platformFakes.camera.picks).toEqual([source]);
    expect(close).toHaveBeenCalled();
    expect(picked.mock.calls[0]?.[0]).toMatchObject({ name: 'photo.png', mimeType: 'image/png' });
  });

  it('leaves the sheet open when the picker is cancelled', async () => {
    platformFakes.camera.setCancel(true);
    const picked = vi.fn();
    showImagePick(picked);
    const close = renderSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await vi.waitFor(() => expect(platformFakes.camera.picks).toEqual(['camera']));
    await Promise.resolve();
    expect(close).not.toHaveBeenCalled();
    expect(picked).not.toHaveBeenCalled();
  });

  it('"Remove Image" closes the sheet, then runs the remove action', () => {
    const order: string[] = [];
    showImagePick(vi.fn(), () => order.push('removed'));
    const close = renderSheet();
    close.mockImplementation(() => {
      order.push('closed');
      return true;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Remove Image' }));
    expect(order).toEqual(['closed', 'removed']);
  });
});
