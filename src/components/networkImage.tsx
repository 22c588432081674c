import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { logger } from '@/tools/logger';

/**
 * An image loaded from a public file address, kept in a cache so it is fetched once: the Cache
 * Storage of the browser or web view where there is one (it outlives the app run), else memory.
 * Shows a placeholder while it loads and when it cannot be loaded.
 */

const CACHE_NAME = 'network-images-v1';

/** Where images are kept without Cache Storage: image bytes by address, the oldest dropped first. */
const memoryCache = new Map<string, Blob>();
const MEMORY_CACHE_LIMIT = 200;

function keepInMemory(url: string, blob: Blob): void {
  memoryCache.delete(url);
  memoryCache.set(url, blob);
  if (memoryCache.size > MEMORY_CACHE_LIMIT) {
    const oldest = memoryCache.keys().next().value;
    if (oldest !== undefined) memoryCache.delete(oldest);
  }
}
/** Loads under way, so views of the same address share one request. */
const inFlight = new Map<string, Promise<Blob>>();

async function openCacheStorage(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(CACHE_NAME);
  } catch {
    // Cache Storage refused (private mode, insecure origin): fall back to memory.
    return null;
  }
}

/**
 * The address could not be read from script (no connection, or a file host that sends no CORS
 * headers). The view then lets the image element load it itself, uncached.
 */
export class ImageNotReadable extends Error {
  constructor() {
    super('The image address cannot be read from the app');
    this.name = 'ImageNotReadable';
  }
}

function isImage(blob: Blob): boolean {
  return blob.type.startsWith('image/') && blob.size > 0;
}

async function fetchImage(url: string): Promise<Blob> {
  const store = await openCacheStorage();
  if (store) {
    const cached = await store.match(url);
    if (cached) {
      const blob = await cached.blob();
      if (isImage(blob)) return blob;
      await store.delete(url);
    }
  } else {
    const kept = memoryCache.get(url);
    if (kept) return kept;
  }
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw new ImageNotReadable();
  }
  if (!response.ok) throw new Error(`Image reply ${response.status}`);
  const blob = await response.blob();
  if (!isImage(blob)) throw new Error('The reply is not an image');
  if (store) {
    await store.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
  } else {
    keepInMemory(url, blob);
  }
  return blob;
}

/** The image at an address, from the cache or the network (one request per address at a time). */
export function loadCachedImage(url: string): Promise<Blob> {
  let pending = inFlight.get(url);
  if (!pending) {
    pending = fetchImage(url).finally(() => inFlight.delete(url));
    inFlight.set(url, pending);
  }
  return pending;
}

/** Empties the image cache (tests; a user switch does not need it, the addresses are public). */
export async function clearImageCache(): Promise<void> {
  memoryCache.clear();
  inFlight.clear();
  if (typeof caches !== 'undefined') {
    try {
      await caches.delete(CACHE_NAME);
    } catch {
      // Nothing to clear.
    }
  }
}

export type NetworkImageProps = {
  /** The public address (`getImageURL`); none or empty shows the placeholder. */
  src: string | undefined;
  alt: string;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain';
  className?: string;
  style?: CSSProperties;
  /** Shown while loading and when the image cannot be loaded; a grey box with an image icon by default. */
  placeholder?: ReactNode;
  /** Shown while loading instead of `placeholder`, when given. */
  loadingPlaceholder?: ReactNode;
};

type LoadState =
  | { src: string; status: 'loading' | 'direct' | 'failed' }
  | { src: string; status: 'loaded'; objectUrl: string };

export function NetworkImage({
  src,
  alt,
  width,
  height,
  fit = 'cover',
  className,
  style,
  placeholder,
  loadingPlaceholder,
}: NetworkImageProps) {
  const [state, setState] = useState<LoadState | null>(null);

  useEffect(() => {
    if (!src) return undefined;
    let active = true;
    let objectUrl: string | undefined;
    loadCachedImage(src).then(
      (blob) => {
        if (!active) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ src, status: 'loaded', objectUrl });
      },
      (error: unknown) => {
        logger.failure('Image not loaded', error);
        if (active) setState({ src, status: error instanceof ImageNotReadable ? 'direct' : 'failed' });
      },
    );
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  const box: CSSProperties = { width, height, ...style };
  const current = src && state?.src === src ? state : undefined;
  if (current?.status === 'loaded' || current?.status === 'direct') {
    return (
      <img
        src={current.status === 'loaded' ? current.objectUrl : current.src}
        alt={alt}
        className={className}
        style={{ objectFit: fit, display: 'block', ...box }}
        onError={() => setState({ src: current.src, status: 'failed' })}
      />
    );
  }
  const status = current ? current.status : src ? 'loading' : 'failed';
  return (
    <span
      role="img"
      aria-label={alt}
      aria-busy={status === 'loading'}
      data-state={status}
      className={className}
      style={{ display: 'inline-flex', overflow: 'hidden', ...box }}
    >
      {(status === 'loading' ? loadingPlaceholder : undefined) ?? placeholder ?? <DefaultPlaceholder />}
    </span>
  );
}

function DefaultPlaceholder() {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minWidth: 24,
        minHeight: 24,
        background: '#F2F2F7',
        color: '#9E9E9E',
      }}
    >
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </span>
  );
}
