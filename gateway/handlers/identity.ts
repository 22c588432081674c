/*
 * Keeps sign-in state in one identity table: users, sessions that map a token to a user key, and
 * password recoveries by id. Authentication and a finished password reset both end in signInReply,
 * which issues the token that the profile, team-manager, push-token and photo requests look up.
 * Recovery runs in a fixed order: the forgot-password request opens an entry, verifyCode marks it
 * verified, and resetPassword uses it up.
 */
import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { bearerOf, reply } from '../respond';
import { DEMO_RECOVERY_CODE, identityTable, type IdentityTable, type SeedUser } from '../seed/users';
import type { GatewayStore } from '../store';

/**
 * The identity area: sign-in, profile, team-manager flag, push token, sign-out, password recovery and
 * the profile photo. Sessions are bearer tokens held in the identity table.
 */
type Body = Record<string, unknown>;

/**
 * Gives the JSON object of the request, or null for invalid JSON, arrays and plain values, so
 * handlers can read keys as unknown and check their types. It reads a clone, leaving the original
 * body unread.
 */
async function bodyOf(request: Request): Promise<Body | null> {
  try {
    const value: unknown = await request.clone().json();
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : null;
  } catch {
    return null;
  }
}

/**
 * Goes from token to session to user key to user. Without a token or a session the key is
 * undefined, no user matches and the caller answers 401.
 */
function sessionUser(table: IdentityTable, request: Request): SeedUser | undefined {
  const token = bearerOf(request);
  const key = token === undefined ? undefined : table.sessions.get(token);
  return table.users.find((user) => user.key === key);
}

/**
 * Ignores letter case, so "Ann@x" finds "ann@x". A value that is not text finds nobody.
 */
function byIdentity(table: IdentityTable, identity: unknown): SeedUser | undefined {
  if (typeof identity !== 'string') return undefined;
  const wanted = identity.toLowerCase();
  return table.users.find((user) => user.identity.toLowerCase() === wanted);
}

/** A fresh session for the user: the profile with its two tokens. */
function signInReply(table: IdentityTable, user: SeedUser): Response {
  // The counter makes tokens differ between sign-ins: if it stood at 4, the user's next access
  // token ends in "-5". Earlier sessions stay in the map. The refresh token gets the same number
  // but is not added to the sessions, so it does not work as a bearer token.
  table.issued += 1;
  const token = `demo-access-${user.key}-${table.issued}`;
  table.sessions.set(token, user.key);
  return reply.json({ ...user.profile, token, refreshToken: `demo-refresh-${user.key}-${table.issued}` });
}

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);

/**
 * "a%40b" becomes "a@b". decodeURIComponent throws on a malformed escape such as "%E0%"; the text
 * is then used as it came.
 */
function decodeSegment(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function identityHandlers(store: GatewayStore): RequestHandler[] {
  const table = () => identityTable(store);

  return [
    http.post(gw('authenticate'), async ({ request }) => {
      const body = await bodyOf(request);
      if (!body) return reply.error('The request is not valid');
      // Both ids must be present as text; their values are not compared with anything.
      if (typeof body.organizationId !== 'string' || typeof body.applicationId !== 'string') {
        return reply.error('This application is not registered for the organization');
      }
      const user = byIdentity(table(), body.identity);
      // An unknown identity and a wrong password get the same answer.
      if (!user || body.password !== user.password) return reply.error('Invalid identity or password');
      return signInReply(table(), user);
    }),

    http.get(gw('getUserProfile'), ({ request }) => {
      const user = sessionUser(table(), request);
      return user ? reply.json(user.profile) : unauthorized();
    }),

    http.get(gw('isTeamManager'), ({ request }) => {
      const user = sessionUser(table(), request);
      return user ? reply.json(user.isTeamManager) : unauthorized();
    }),

    http.post(gw('storeFCMToken'), async ({ request }) => {
      if (!sessionUser(table(), request)) return unauthorized();
      const body = await bodyOf(request);
      // The token's type is checked and the request acknowledged, but nothing is stored.
      return typeof body?.token === 'string' ? reply.json(true) : reply.error('The token is required');
    }),

    http.post(gw('logout'), ({ request }) => {
      const token = bearerOf(request);
      // Ends the session of this token and no other. A missing or unknown token still gets true,
      // so signing out twice does no harm.
      if (token !== undefined) table().sessions.delete(token);
      return reply.json(true);
    }),

    http.put(gw('updateMyProfileImage'), async ({ request }) => {
      const user = sessionUser(table(), request);
      if (!user) return unauthorized();
      const body = await bodyOf(request);
      if (typeof body?.fileId !== 'string') return reply.error('The file id is required');
      // Puts a new profile object in place of the old one, so an object that other code still
      // holds does not change. Later profile and sign-in answers carry the new photo id.
      user.profile = { ...user.profile, profileImg: body.fileId };
      return reply.json({ profileImg: body.fileId });
    }),

    http.get(gw('getForgotPasswordOptions', '/:identity/:applicationId/:organizationId'), ({ params }) => {
      const user = byIdentity(table(), decodeSegment(params.identity));
      if (!user) return reply.error('No account is registered with this email');
      return reply.json({
        userId: user.profile.userId,
        email: user.identity,
        phone: user.phone,
        profileImg: null,
      });
    }),

    http.post(gw('applicationUserForgotPassword'), async ({ request }) => {
      const body = await bodyOf(request);
      const t = table();
      // A null body gives undefined here and is refused below. The identity sent must then equal
      // the user's e-mail or phone exactly, letter case included, unlike the lookup in byIdentity.
      const user = t.users.find((candidate) => candidate.profile.userId === body?.userId);
      if (
        !body ||
        !user ||
        (body.identity !== user.identity && body.identity !== user.phone) ||
        typeof body.organizationsId !== 'string' ||
        typeof body.applicationsId !== 'string'
      ) {
        return reply.error('The verification code could not be sent');
      }
      // The entry starts unverified, and its id is what the client sends back in the next two
      // steps.
      const id = t.nextVerificationId++;
      t.recoveries.set(id, { user: user.key, verified: false });
      return reply.json({ identityVerificationId: id });
    }),

    http.post(gw('verifyCode'), async ({ request }) => {
      const body = await bodyOf(request);
      // The id must be a number; the text "7" finds no recovery.
      const recovery =
        typeof body?.identityVerificationId === 'number'
          ? table().recoveries.get(body.identityVerificationId)
          : undefined;
      // A wrong code leaves the entry in place, so the user can try again with the same id.
      if (!recovery || body?.code !== DEMO_RECOVERY_CODE) return reply.error('The code is not valid');
      recovery.verified = true;
      return reply.json(true);
    }),

    http.post(gw('resetPassword'), async ({ request }) => {
      const body = await bodyOf(request);
      const t = table();
      const id = body?.identityVerificationId;
      const recovery = typeof id === 'number' ? t.recoveries.get(id) : undefined;
      // Covers an unknown id, an id already used and a recovery whose code was not confirmed.
      if (!recovery?.verified) return reply.error('The code is not verified');
      if (typeof body?.newPassword !== 'string' || body.newPassword.length < 8) {
        return reply.error('The password does not meet the requirements');
      }
      // The entry's key was copied from a user found in this table, which is why the result is
      // taken as present.
      const user = t.users.find((candidate) => candidate.key === recovery.user)!;
      user.password = body.newPassword;
      // Removed once the new password is accepted, so an id resets one password. A password under
      // 8 characters returns earlier and leaves the entry for another attempt.
      t.recoveries.delete(id as number);
      return signInReply(t, user);
    }),
  ];
}
