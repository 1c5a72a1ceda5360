import { PASSWORD_LENGTH_MAX, PASSWORD_LENGTH_MIN } from "@/api/limits";

/** Handed to the password manager when it suggests a new password. */
export const PASSWORD_RULES = `minlength: ${PASSWORD_LENGTH_MIN}; maxlength: ${PASSWORD_LENGTH_MAX};`;

export const EMAIL_PLACEHOLDER = "you@example.com";

/** How every e-mail field of the account screens types and fills in. */
export const emailInputProps = {
  placeholder: EMAIL_PLACEHOLDER,
  keyboardType: "email-address",
  textContentType: "username",
  autoComplete: "email",
  autoCapitalize: "none",
  autoCorrect: false,
} as const;

/** How the password fields that ask for the account's current password type and fill in. */
export const currentPasswordInputProps = {
  secureTextEntry: true,
  textContentType: "password",
  autoComplete: "current-password",
  autoCapitalize: "none",
  autoCorrect: false,
} as const;

// zod's email pattern (what `z.email()` checks), written out so the sign-in screen starts without zod.
export const EMAIL_FORMAT =
  /^(?:[A-Za-z0-9_'+\-]+\.)*[A-Za-z0-9_'+\-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9\-]*\.)+[A-Za-z]{2,}$/;

export function emailError(text: string): string | undefined {
  const email = text.trim();
  if (email === "") return "Enter your email address.";
  if (!EMAIL_FORMAT.test(email)) return "Enter a valid email address.";
  return undefined;
}

export function passwordError(text: string): string | undefined {
  if (text.length === 0) return "Enter your password.";
  if (text.length < PASSWORD_LENGTH_MIN) return `Use at least ${PASSWORD_LENGTH_MIN} characters.`;
  if (text.length > PASSWORD_LENGTH_MAX) return `Use at most ${PASSWORD_LENGTH_MAX} characters.`;
  return undefined;
}

export function nameError(text: string): string | undefined {
  return text.trim() === "" ? "Enter your name." : undefined;
}
