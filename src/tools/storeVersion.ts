import { settings } from '@/constants/settings';
import { Network } from '@/tools/network';

/**
 * Reading the version the app stores offer, from their public pages. The pages are read on a client
 * without the app's headers or error wrapper (natively on a device: the stores send no CORS headers);
 * any failure, a time-out or a page of another form gives the
 * empty text, which means "no update".
 */
export const STORE_PAGE_TIMEOUT_MS = 10_000;

async function pageText(url: string): Promise<string | null> {
  try {
    const { data } = await Network.createPageClient(STORE_PAGE_TIMEOUT_MS).get<unknown>(url);
    return typeof data === 'string' ? data : null;
  } catch {
    return null;
  }
}

const ANDROID_VERSION = /\[\[\["\d+\.\d+\.\d+/g;
const IOS_VERSION = /whats-new__latest__version">Version\s(.+)</;
const BARE_VERSION = /^\d+\.\d+\.\d+$/;

/** The version in a Play Store page: exactly one `[[["a.b.c` fragment, else the empty text. */
export function androidVersionOf(page: string): string {
  const matches = page.match(ANDROID_VERSION) ?? [];
  return matches.length === 1 ? matches[0]!.slice(4) : '';
}

/** The version in an App Store page's "what's new" line, when it is a bare a.b.c; else the empty text. */
export function iosVersionOf(page: string): string {
  const version = IOS_VERSION.exec(page)?.[1];
  return version !== undefined && BARE_VERSION.test(version) ? version : '';
}

export async function getAndroidVersion(url: string = settings.storePages.android): Promise<string> {
  const page = await pageText(url);
  return page === null ? '' : androidVersionOf(page);
}

export async function getIOSVersion(url: string = settings.storePages.ios): Promise<string> {
  const page = await pageText(url);
  return page === null ? '' : iosVersionOf(page);
}

/**
 * a.b.c as a × 100000 + b × 1000 + c. A missing part counts as 0, so a native version name of two
 * parts ("1.0") still compares; a part that is not a number makes the whole text unreadable (NaN).
 */
export function getExtendedVersionNumber(version: string): number {
  const [a = 0, b = 0, c = 0] = version.split('.').map((piece) => Number.parseInt(piece, 10));
  return a * 100000 + b * 1000 + c;
}

/** True when the first version stands for a larger number than the second. */
export function CompareVersions(first: string, second: string): boolean {
  return getExtendedVersionNumber(first) > getExtendedVersionNumber(second);
}
