/**
 * What one auth screen learns and the next one needs: the credentials for the automatic sign-in
 * once the address is verified, the address to pre-fill, and when e-mails were last sent.
 * Process memory only; nothing here is ever written to storage.
 */

export interface PendingCredentials {
  email: string;
  password: string;
}

let pending: PendingCredentials | undefined;
let lastEmail = "";
let resetEmail: string | undefined;
const verificationStamps = new Map<string, number>();
const resetStamps = new Map<string, number>();

/** Two spellings of one address that differ only in capitals or surrounding blanks share a stamp. */
function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export function rememberPendingCredentials({ email, password }: PendingCredentials): void {
  pending = { email: email.trim(), password };
  lastEmail = email.trim();
}

export function pendingCredentials(): PendingCredentials | undefined {
  return pending;
}

export function forgetPendingCredentials(): void {
  pending = undefined;
}

export function rememberEmail(email: string): void {
  lastEmail = email.trim();
}

export function lastUsedEmail(): string {
  return lastEmail;
}

export function markVerificationSent(email: string, time: number = Date.now()): void {
  verificationStamps.set(emailKey(email), time);
}

export function lastVerificationSentAt(email: string): number | undefined {
  return verificationStamps.get(emailKey(email));
}

export function markResetRequested(email: string, time: number = Date.now()): void {
  resetEmail = email.trim();
  resetStamps.set(emailKey(email), time);
  lastEmail = email.trim();
}

export function lastResetSentAt(email: string): number | undefined {
  return resetStamps.get(emailKey(email));
}

export function resetRequestedEmail(): string | undefined {
  return resetEmail;
}

/** After a successful sign-in; the last used address stays for the next sign-in form. */
export function clearAuthMemory(): void {
  pending = undefined;
  resetEmail = undefined;
  verificationStamps.clear();
  resetStamps.clear();
}
