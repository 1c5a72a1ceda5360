/** Whether a server sign-out made while offline is still to be sent. */
export interface OwedSignOut {
  isOwed(): boolean;
  owe(): void;
  forget(): void;
}

/**
 * A phone deletes its stored cookie when it signs out, so the old session cannot come back and
 * nothing needs to be sent later.
 */
export const owedSignOut: OwedSignOut = {
  isOwed: () => false,
  owe: () => undefined,
  forget: () => undefined,
};
