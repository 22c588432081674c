import { bearerOf } from '../respond';
import { identityTable } from '../seed/users';
import type { GatewayStore } from '../store';

/** The signed-in user's id, from the request's bearer token. */
export function callerOf(store: GatewayStore, request: Request): string | undefined {
  const table = identityTable(store);
  const token = bearerOf(request);
  const key = token === undefined ? undefined : table.sessions.get(token);
  const user = table.users.find((entry) => entry.key === key);
  return user ? String(user.profile.userId) : undefined;
}
