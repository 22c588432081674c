import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearImageCache, NetworkImage } from '@/components/networkImage';
import { getImageURL } from '@/utils/files';
import { gatewayServer, gatewayStore } from '../../test/gatewayServer';
import { gw } from '../../gateway/paths';
import { reply } from '../../gateway/respond';
import { seedFileIds } from '../../gateway/seed/files';

const DOWNLOAD_PATH = 'FileManager/File/DownloadPublicFile';
const downloads = () => gatewayStore.requestsTo(DOWNLOAD_PATH).length;

/** A Cache Storage of one cache in memory, as a web view without a persistent store would give. */
class MemoryCacheStorage {
  readonly stored = new Map<string, Response>();
  private readonly cache = {
    match: async (url: string) => this.stored.get(url)?.clone(),
    put: async (url: string, response: Response) => {
      this.stored.set(url, response.clone());
    },
    delete: async (url: string) => this.stored.delete(url),
  };
  open = async () => this.cache;
  delete = async () => {
    this.stored.clear();
    return true;
  };
}

let objectUrls = 0;
beforeEach(() => {
  // The test page has no object URLs; each picture gets a distinct address.
  URL.createObjectURL = vi.fn(() => `blob:picture-${(objectUrls += 1)}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(async () => {
  await clearImageCache();
  vi.unstubAllGlobals();
});

const picture = () => screen.findByRole('img', { name: 'Omar Khalil' });

describe.each([
  ['in memory (no Cache Storage)', (): MemoryCacheStorage | undefined => undefined],
  [
    'in Cache Storage',
    (): MemoryCacheStorage | undefined => {
      const storage = new MemoryCacheStorage();
      vi.stubGlobal('caches', storage);
      return storage;
    },
  ],
])('NetworkImage, cached %s', (_case, setUp) => {
  let storage: MemoryCacheStorage | undefined;
  beforeEach(() => {
    storage = setUp();
  });

  it('shows the placeholder while loading, then the picture, and fetches it once for every view', async () => {
    const url = getImageURL(seedFileIds.contact);
    const first = render(<NetworkImage src={url} alt="Omar Khalil" width={48} height={48} />);
    expect(screen.getByRole('img', { name: 'Omar Khalil' })).toHaveAttribute('data-state', 'loading');
    await waitFor(async () => expect((await picture()).tagName).toBe('IMG'));
    expect(await picture()).toHaveAttribute('src', expect.stringMatching(/^blob:picture-/));
    first.unmount();

    render(<NetworkImage src={url} alt="Omar Khalil" />);
    await waitFor(async () => expect((await picture()).tagName).toBe('IMG'));
    expect(downloads()).toBe(1);
    if (storage) expect([...storage.stored.keys()]).toEqual([url]);
  });
});

describe('NetworkImage failures', () => {
  it.each([
    ['an unknown file id (404)', getImageURL('no-such-file'), undefined],
    ['a reply that is not an image', getImageURL(seedFileIds.contact), () => reply.json({ Message: 'oops' })],
    ['no address', undefined, undefined],
  ])('shows the placeholder for %s', async (_case, url, answer) => {
    if (answer) gatewayServer.use(http.get(gw('imageUrl', '/:fileId'), answer));
    render(<NetworkImage src={url} alt="Omar Khalil" placeholder={<span>initials</span>} />);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Omar Khalil' })).toHaveAttribute('data-state', 'failed'),
    );
    expect(screen.getByText('initials')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it('lets the image element load an address it cannot read, and shows the placeholder if that fails too', async () => {
    const url = getImageURL(seedFileIds.unit);
    gatewayServer.use(http.get(gw('imageUrl', '/:fileId'), () => HttpResponse.error()));
    render(<NetworkImage src={url} alt="Omar Khalil" />);
    const image = await waitFor(async () => {
      const found = await picture();
      expect(found.tagName).toBe('IMG');
      return found;
    });
    expect(image).toHaveAttribute('src', url);
    fireEvent.error(image);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Omar Khalil' })).toHaveAttribute('data-state', 'failed'),
    );
  });

  it('tries again at the next view after a failure (failures are not cached)', async () => {
    const url = getImageURL(seedFileIds.unit);
    gatewayServer.use(http.get(gw('imageUrl', '/:fileId'), () => reply.error('busy', 503), { once: true }));
    const first = render(<NetworkImage src={url} alt="Omar Khalil" />);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Omar Khalil' })).toHaveAttribute('data-state', 'failed'),
    );
    first.unmount();
    render(<NetworkImage src={url} alt="Omar Khalil" />);
    await waitFor(async () => expect((await picture()).tagName).toBe('IMG'));
    expect(downloads()).toBe(2);
  });
});
