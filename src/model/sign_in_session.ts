/**
 * Counts sign-outs. Sign-in work that waits (a re-login, a retry timer) notes the session it
 * started in and gives up when a sign-out has ended that session meanwhile, so nothing of the
 * previous account is signed in again or written back.
 */
let session = 0;

export const SignInSession = {
  current: (): number => session,
  isCurrent: (started: number): boolean => started === session,
  end(): void {
    session++;
  },
};
