export interface UrlLauncher {
  /**
   * Hands the link to the system: the dialler for tel:, WhatsApp for whatsapp:, the store app or the
   * system browser for web and store pages. False when it cannot be opened; never rejects.
   */
  launch(url: string): Promise<boolean>;
}

/** The schemes the app opens; anything else (javascript:, data:, file:...) is refused. */
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  'https',
  'http',
  'tel',
  'whatsapp',
  'mailto',
  'sms',
  'market',
  'itms-apps',
  'itms-appss',
]);

export function urlScheme(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1]?.toLowerCase() ?? null;
}

export function isLaunchableUrl(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && LAUNCHABLE_SCHEMES.has(scheme);
}

export function isWebUrl(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme === 'https' || scheme === 'http';
}
