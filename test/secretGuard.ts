import { settings } from '@/constants/settings';
import { logger, type LogEntry } from '@/tools/logger';

/**
 * Every log line written during a test is checked for secrets: the app's keys, the client source,
 * bearer headers, the demo password and the demo gateway's session tokens (a reply that echoes the
 * token it was sent, with or without "Bearer", is caught in every test). Tests that hold other secrets
 * register them here.
 */
const FIXED_SECRETS = [
  settings.aesKey,
  settings.clientSource,
  settings.helpDesk.apiKeyMainOrganization,
  settings.helpDesk.apiKeyOtherOrganization,
  'Demo@123',
  // The help desk's Basic credentials ("<key>:x" in Base64), as its requests carry them.
  btoa(`${settings.helpDesk.apiKeyMainOrganization}:x`),
  btoa(`${settings.helpDesk.apiKeyOtherOrganization}:x`),
];
const extraSecrets = new Set<string>();
/** The demo gateway's standing and issued session tokens ("demo-session-agent", "demo-access-agent-1"...). */
const DEMO_SESSION_TOKEN = /demo-(?:session|access|refresh)-[a-z]+(?:-\d+)?/;
let written: LogEntry[] = [];

export function forbidInLogs(secret: string): void {
  extraSecrets.add(secret);
}

export function installSecretGuard(): void {
  logger.setSink((entry) => written.push(entry));
}

/** The secrets found in this test's log lines (empty when clean); clears the lines. */
export function secretsInLogs(): string[] {
  const text = written.map((e) => `${e.message} ${e.value ?? ''}`).join('\n');
  written = [];
  const found = [...FIXED_SECRETS, ...extraSecrets].filter((secret) => secret && text.includes(secret));
  if (/Bearer\s+\S/.test(text)) found.push('a bearer header');
  const sessionToken = DEMO_SESSION_TOKEN.exec(text)?.[0];
  if (sessionToken) found.push(`the session token ${sessionToken}`);
  extraSecrets.clear();
  return found;
}
