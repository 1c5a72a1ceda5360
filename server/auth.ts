import { expo } from "@better-auth/expo";
import { createKyselyAdapter, kyselyAdapter } from "@better-auth/kysely-adapter";
import { betterAuth, type BetterAuthOptions } from "better-auth";
import { getMigrations } from "better-auth/db/migration";
import { PASSWORD_LENGTH_MAX, PASSWORD_LENGTH_MIN } from "../api/limits";
import type { ServerConfig } from "./config";
import type { Db } from "./db";
import { deleteMailTo, writeMail } from "./outbox";

/** Header that carries the client address to the auth library; the server always overwrites it. */
export const CLIENT_ADDRESS_HEADER = "x-velmor-client-address";
export const AUTH_BASE_PATH = "/api/auth";
export const COOKIE_PREFIX = "velmor";

function authOptions(db: Db, config: ServerConfig) {
  return {
    appName: "Velmor",
    baseURL: config.publicUrl,
    basePath: AUTH_BASE_PATH,
    secret: config.authSecret,
    database: db as Db | ReturnType<typeof kyselyAdapter>,
    trustedOrigins: config.trustedOrigins,
    emailAndPassword: {
      enabled: true,
      minPasswordLength: PASSWORD_LENGTH_MIN,
      maxPasswordLength: PASSWORD_LENGTH_MAX,
      requireEmailVerification: true,
      autoSignIn: false,
      revokeSessionsOnPasswordReset: true,
      sendResetPassword: async ({ user, url }) => {
        writeMail(db, {
          recipient: user.email,
          subject: "Reset your Velmor password",
          body: `Open this link to choose a new password: ${url}`,
          link: url,
        });
      },
    },
    emailVerification: {
      sendOnSignUp: true,
      autoSignInAfterVerification: false,
      sendVerificationEmail: async ({ user, url }) => {
        writeMail(db, {
          recipient: user.email,
          subject: "Verify your Velmor e-mail",
          body: `Open this link to verify your e-mail: ${url}`,
          link: url,
        });
      },
    },
    user: {
      deleteUser: {
        enabled: true,
        // The app's rows go with the user row (foreign keys cascade); mail is kept by address, and
        // a pending token (a password reset's) by the user's id alone.
        afterDelete: async (user) => {
          deleteMailTo(db, user.email);
          db.prepare("DELETE FROM verification WHERE value = ?").run(user.id);
        },
      },
    },
    advanced: {
      cookiePrefix: COOKIE_PREFIX,
      // Explicit, so the origin and CSRF checks also run under test runners.
      disableOriginCheck: false,
      disableCSRFCheck: false,
      useSecureCookies: config.publicUrl.startsWith("https:"),
      ipAddress: { ipAddressHeaders: [CLIENT_ADDRESS_HEADER] },
    },
    rateLimit: {
      enabled: true,
      storage: "memory",
      customRules: {
        "/sign-in/email": { window: config.signInWindowSeconds, max: config.signInMax },
        // The browser tests create many accounts and send many mails from one address.
        ...(config.testMode
          ? { "/sign-up/email": false, "/request-password-reset": false, "/send-verification-email": false }
          : {}),
      },
    },
    plugins: [expo()],
  } satisfies BetterAuthOptions;
}

/**
 * The auth server over the app's database, with its own tables created or updated first.
 * The adapter is built here rather than by the library so that it loads without dynamic imports.
 */
export async function createAuth(db: Db, config: ServerConfig) {
  const options = authOptions(db, config);
  const { runMigrations } = await getMigrations(options);
  await runMigrations();
  const { kysely } = await createKyselyAdapter(options);
  if (!kysely) throw new Error("The auth database could not be opened");
  return betterAuth({ ...options, database: kyselyAdapter(kysely, { type: "sqlite", transaction: true }) });
}

export type Auth = Awaited<ReturnType<typeof createAuth>>;
