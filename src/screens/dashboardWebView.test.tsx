import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamModel } from '@/models/dashboardModel';
import { platformFakes } from '@/platform/fakes';
import { logger, type LogEntry } from '@/tools/logger';
import DashboardWebView from '@/screens/dashboard_webview';
import { formFactor, getTitle, getUrl } from '@/screens/dashboardWebAddress';

const team = new TeamModel({ teamsId: 15, teamName: 'Palm Jumeirah Leasing', isTeamLead: true });
const USER = 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22';
const SITE = 'https://localhost:8787';

describe('the web-dashboard address and title', () => {
  it.each([
    ['salesAdmin', 600, `${SITE}?salesAdmin=mobile`, 'Sale Admin'],
    ['salesAdmin', 601, `${SITE}?salesAdmin=tablet`, 'Sale Admin'],
    ['leaseAdmin', 600, `${SITE}?leaseAdmin=mobile`, 'Lease Admin'],
    ['leaseAdmin', 601, `${SITE}?leaseAdmin=tablet`, 'Lease Admin'],
    ['saleTeamLeader', 600, `${SITE}?id=15&view=mobile`, 'Sale Teamleader - Palm Jumeirah Leasing'],
    ['saleTeamLeader', 601, `${SITE}?id=15&view=tablet`, 'Sale Teamleader - Palm Jumeirah Leasing'],
    [
      'leaseTeamLeader',
      600,
      `${SITE}?id=15&leaseTeamview=mobile`,
      'Lease Teamleader - Palm Jumeirah Leasing',
    ],
    [
      'leaseTeamLeader',
      601,
      `${SITE}?id=15&leaseTeamview=tablet`,
      'Lease Teamleader - Palm Jumeirah Leasing',
    ],
    ['saleAgent', 600, `${SITE}?userid=${USER}&agentview=mobile`, 'Sale Agent'],
    ['saleAgent', 601, `${SITE}?userid=${USER}&agentview=tablet`, 'Sale Agent'],
    ['leaseAgent', 600, `${SITE}?userid=${USER}&leaseAgentview=mobile`, 'Lease Agent'],
    ['leaseAgent', 601, `${SITE}?userid=${USER}&leaseAgentview=tablet`, 'Lease Agent'],
  ])('%s with a shorter side of %d: %s, titled %j', (dashboardView, side, url, title) => {
    const target = { agentID: USER, dashboardView, teamModel: team };
    // The longer side never decides.
    expect(getUrl(target, formFactor({ width: 1400, height: side }))).toBe(url);
    expect(getUrl(target, formFactor({ width: side, height: 1400 }))).toBe(url);
    expect(getTitle(target)).toBe(title);
  });

  it('query-encodes the values', () => {
    expect(getUrl({ agentID: 'a b&c=d', dashboardView: 'saleAgent', teamModel: undefined }, 'mobile')).toBe(
      `${SITE}?userid=a+b%26c%3Dd&agentview=mobile`,
    );
  });
});

describe('DashboardWebView', () => {
  let log: LogEntry[];
  let restoreLog: () => void;
  const { innerWidth, innerHeight } = window;
  beforeEach(() => {
    // A phone: 390 by 844 CSS pixels.
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    vi.useFakeTimers();
    log = [];
    restoreLog = logger.setSink((entry) => log.push(entry));
  });
  afterEach(() => {
    restoreLog();
    vi.useRealTimers();
    Object.assign(window, { innerWidth, innerHeight });
    platformFakes.webPage.reset();
  });

  const open = () =>
    render(<DashboardWebView userId={USER} fullName="Karim Nasser" viewKey="saleTeamLeader" team={team} />);
  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  const frame = () => document.querySelector('iframe');

  it('loads the address once, 500 ms after opening, in a sandboxed frame', async () => {
    const { rerender } = open();
    expect(screen.getByText('Sale Teamleader - Palm Jumeirah Leasing')).toBeTruthy();
    await advance(499);
    expect(frame()).toBeNull();
    expect(platformFakes.webPage.shown).toEqual([]);
    await advance(1);
    expect(platformFakes.webPage.shown).toEqual([`${SITE}?id=15&view=mobile`]);
    expect(frame()!.getAttribute('src')).toBe(`${SITE}?id=15&view=mobile`);
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    // A rebuild builds (and logs) the address again but loads nothing.
    rerender(<DashboardWebView userId={USER} fullName="Karim Nasser" viewKey="saleTeamLeader" team={team} />);
    await advance(1000);
    expect(platformFakes.webPage.shown).toHaveLength(1);
    expect(log.filter((entry) => entry.message === 'Dashboard URL : ').length).toBeGreaterThan(2);
  });

  it('loads nothing when closed within 500 ms', async () => {
    const { unmount } = open();
    await advance(300);
    unmount();
    await advance(1000);
    expect(platformFakes.webPage.shown).toEqual([]);
  });

  it('on a device shows the page over the screen, without a frame, and closes it with the screen', async () => {
    platformFakes.webPage.setMode('overlay');
    const { unmount } = open();
    await advance(500);
    expect(platformFakes.webPage.shown).toEqual([`${SITE}?id=15&view=mobile`]);
    expect(frame()).toBeNull();
    unmount();
    expect(platformFakes.webPage.closed).toBe(1);
  });
});
