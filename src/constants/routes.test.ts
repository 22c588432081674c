/*
 * Checks that route names and the code reading them agree in both directions: names turn into a
 * screen with its arguments, and names made by the `routes` builders read back to the values they
 * were built from. Arguments stay text throughout, so ids are compared as strings such as '42'.
 * The numeric segment parsers, which turn such text into numbers, are tested on their own at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import {
  parseIntegerSegment,
  parseNumberSegment,
  PATH_PATTERNS,
  RouteGenerator,
  routes,
} from '@/constants/routes';

describe('RouteGenerator.generateRoute', () => {
  it.each([
    ['mainScreen', { screen: 'MainScreenWrapper' }],
    ['auth', { screen: 'AuthenticationScreen' }],
    ['verify', { screen: 'VerifyIdentity' }],
    ['reset-password', { screen: 'ResetPassword' }],
    ['add-lead', { screen: 'AddLead' }],
    ['active-leads', { screen: 'Toviras' }],
    ['/AddLead', { screen: 'AddLead' }],
    ['/MyInquiry', { screen: 'MyInquiry' }],
    ['/MyTeam', { screen: 'MyTeam' }],
    ['/Notifications', { screen: 'Notifications' }],
    ['/Calendar', { screen: 'Calendar' }],
    ['FAQScreen', { screen: 'FAQScreen' }],
    ['lockscreen/300', { screen: 'LockScreen', seconds: '300' }],
    ['lockscreen/0', { screen: 'LockScreen', seconds: '0' }],
    ['/LeadDetails/42', { screen: 'LeadDetails', leadId: '42' }],
    ['LeadDetails/42', { screen: 'LeadDetails', leadId: '42' }],
    ['/LeadDetails/42/Jane Doe/3', { screen: 'LeadDetails', leadId: '42', name: 'Jane Doe', matchUnit: '3' }],
    ['/AddLeadActivity/7', { screen: 'AddLeadActivity', leadId: '7' }],
    ['/MyInquiry/Sale Inquiries/anything', { screen: 'MyInquiry', title: 'Sale Inquiries' }],
    [
      '/AgentDetails/17/John Smith/u-1',
      { screen: 'AgentDetails', agentId: '17', agentName: 'John Smith', agentUserId: 'u-1' },
    ],
    [
      '/AgentDetails/17/John%20Smith/u-1',
      { screen: 'AgentDetails', agentId: '17', agentName: 'John Smith', agentUserId: 'u-1' },
    ],
  ])('%s opens its screen with its arguments', (name, target) => {
    // An agent name is accepted raw or percent-escaped: "John Smith" decodes to itself and
    // "John%20Smith" to the same text.
    expect(RouteGenerator.generateRoute(name)).toEqual(target);
  });

  // A route needs its exact first segment and its exact number of arguments. "/Calendar/" misses
  // because the trailing slash leaves an empty second segment, and an unescaped "A/B" makes four
  // arguments where `AgentDetails` takes three.
  it.each([
    ['an unknown single segment', '/Nowhere'],
    ['a name of five segments', '/LeadDetails/1/a/2/extra'],
    ['the empty name', ''],
    ['a known name in another case', '/leaddetails/42'],
    ['a known one-segment name with an argument', '/MyTeam/3'],
    ['an agent name holding "/"', '/AgentDetails/17/A/B/u-1'],
    ['three segments of LeadDetails', '/LeadDetails/42/name'],
    ['a trailing slash', '/Calendar/'],
  ])('%s opens the home shell', (_label, name) => {
    expect(RouteGenerator.generateRoute(name)).toEqual({ screen: 'MainScreenWrapper' });
  });

  it("gives the outlet one pattern per path route, each opening its route's screen", () => {
    // Two equal patterns would leave the later route out of reach, since the first match wins.
    expect(PATH_PATTERNS).toHaveLength(new Set(PATH_PATTERNS).size);
    for (const pattern of PATH_PATTERNS) {
      // Fills each parameter with "1", so "/LeadDetails/:leadId" becomes "/LeadDetails/1" and has
      // to find its route by segment count.
      const name = pattern.replaceAll(/:[^/]+/g, '1');
      expect(RouteGenerator.generateRoute(name).screen, name).not.toBe('MainScreenWrapper');
    }
    expect(PATH_PATTERNS).toContain('/AgentDetails/:agentId/:agentName/:agentUserId');
  });

  it('builds the names the app pushes so that they read back the same', () => {
    expect(RouteGenerator.generateRoute(routes.lockScreen(300))).toEqual({
      screen: 'LockScreen',
      seconds: '300',
    });
    // The slash in "A / B" travels as "%2F". Left raw, it would add a segment, and the name would
    // open the home shell.
    expect(RouteGenerator.generateRoute(routes.leadDetailsNamed(5, 'A / B', 2))).toEqual({
      screen: 'LeadDetails',
      leadId: '5',
      name: 'A / B',
      matchUnit: '2',
    });
    expect(routes.agentDetails(17, 'John Smith', 'u-1')).toBe('/AgentDetails/17/John%20Smith/u-1');
  });

  it.each([
    ['40512', 'LeadDetails/40512', '40512'],
    ['12/7', 'LeadDetails/12%2F7', '12/7'],
    ['a b?c#d', 'LeadDetails/a%20b%3Fc%23d', 'a b?c#d'],
  ])('a notification lead id %j goes in as one segment', (leadId, name, read) => {
    // Splitting comes before decoding, so "12%2F7" stays one segment and only then turns into
    // "12/7".
    expect(routes.leadDetailsFromNotification(leadId)).toBe(name);
    expect(RouteGenerator.generateRoute(name)).toEqual({ screen: 'LeadDetails', leadId: read });
  });
  it.each(['Sara K', 'A/B', '50% off', '#1', 'Who?', 'Yusuf Amin / Lease'])(
    'pushes the agent name %j as one segment that reads back the same',
    (agentName) => {
      const name = routes.agentDetails(3115, agentName, 'a/b?c');
      // Five parts: the empty one before the leading "/", the screen, and the three arguments.
      expect(name.split('/')).toHaveLength(5);
      expect(RouteGenerator.generateRoute(name)).toEqual({
        screen: 'AgentDetails',
        agentId: '3115',
        agentName,
        agentUserId: 'a/b?c',
      });
    },
  );
});

describe('numeric segments', () => {
  it.each([
    ['42', 42],
    ['-3', -3],
    ['007', 7],
  ])('integer %s reads %d', (text, value) => {
    // The sign is kept and leading zeros are dropped, as the text is read in base 10.
    expect(parseIntegerSegment(text)).toBe(value);
  });

  // `Number.parseInt` alone would read "12abc" as 12 and "1.5" as 1, so the whole text has to
  // match before it is parsed.
  it.each(['', '12abc', '1.5', ' 4', 'abc'])('integer %j is a format error', (text) => {
    expect(() => parseIntegerSegment(text)).toThrow('Invalid number');
  });

  it.each([
    ['17', 17],
    ['17.5', 17.5],
    ['.5', 0.5],
  ])('number %s reads %d', (text, value) => {
    expect(parseNumberSegment(text)).toBe(value);
  });

  // `Number('')` is 0, so without the pattern an empty segment would pass as a real value.
  it.each(['', '1.2.3', 'x1'])('number %j is a format error', (text) => {
    expect(() => parseNumberSegment(text)).toThrow('Invalid number');
  });
});
