import { routes } from '@/constants/routes';
import { pushNamed } from '@/utils/navigation';

/**
 * The arguments of the two recovery screens, which are pushed under their plain route names
 * ("verify", "reset-password"). They live in memory: a reloaded page opens the screen with empty
 * texts, as the route table builds it.
 */
export type VerifyIdentityArgs = { destination: string; verificationId: string; userId: string };
export type ResetPasswordArgs = { verificationId: string };

let verifyArgs: VerifyIdentityArgs | null = null;
let resetArgs: ResetPasswordArgs | null = null;

/** Opens the code screen for a destination. */
export function openVerifyIdentity(args: VerifyIdentityArgs): void {
  verifyArgs = args;
  void pushNamed(routes.verify);
}

/** The code screen's arguments: the ones it was last opened with, else the empty texts of the route table. */
export function takeVerifyIdentityArgs(given: Partial<VerifyIdentityArgs>): VerifyIdentityArgs {
  const args = given.verificationId ? given : verifyArgs;
  return {
    destination: args?.destination ?? '',
    verificationId: args?.verificationId ?? '',
    userId: args?.userId ?? '',
  };
}

export function setResetPasswordArgs(args: ResetPasswordArgs): void {
  resetArgs = args;
}

export function takeResetPasswordArgs(given: Partial<ResetPasswordArgs>): ResetPasswordArgs {
  const args = given.verificationId ? given : resetArgs;
  return { verificationId: args?.verificationId ?? '' };
}
