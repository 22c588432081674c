import { settings } from '@/constants/settings';
import { timeoutSignal } from '@/tools/deadline';

/**
 * Reading the version the app stores offer, from their public pages. The pages are fetched without
 * the app's headers or error wrapper; any failure, a time-out or a page of another form gives the
 * empty text, which means "no update".
 */
export const STORE_PAGE_TIMEOUT_MS = 10_000;

async function pageText(url: string): Promise<string | null> {
  try {
    const response = await fetch(url, { signal: timeoutSignal(STORE_PAGE_TIMEOUT_MS) });
    if (!response.ok) return null;
    return await response.text();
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

/** a.b.c as a × 100000 + b × 1000 + c. */
export function getExtendedVersionNumber(version: string): number {
  const [a = NaN, b = NaN, c = NaN] = version.split('.').map((piece) => Number.parseInt(piece, 10));
  return a * 100000 + b * 1000 + c;
}

/** True when the first version stands for a larger number than the second. */
export function CompareVersions(first: string, second: string): boolean {
  return getExtendedVersionNumber(first) > getExtendedVersionNumber(second);
}
