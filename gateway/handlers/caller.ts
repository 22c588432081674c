import { bearerOf } from '../respond';
import { identityTable, type SeedUser } from '../seed/users';
import type { GatewayStore } from '../store';

/** The signed-in user, from the request's bearer token. */
export function sessionUser(store: GatewayStore, request: Request): SeedUser | undefined {
  const table = identityTable(store);
  const token = bearerOf(request);
  const key = token === undefined ? undefined : table.sessions.get(token);
  return table.users.find((user) => user.key === key);
}

/** The signed-in user's id, from the request's bearer token. */
export function callerOf(store: GatewayStore, request: Request): string | undefined {
  const user = sessionUser(store, request);
  return user ? String(user.profile.userId) : undefined;
}
