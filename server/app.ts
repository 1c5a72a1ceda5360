import { Hono, type Context } from "hono";
import { cors } from "hono/cors";
import { getConnInfo } from "@hono/node-server/conninfo";
import { VELMOR_API_ROOT, VELMOR_CACHE_VERSIONS } from "../api/contract";
import { routes as table } from "../api/routes";
import { WRITER_HEADER } from "../api/writer";
import { AUTH_BASE_PATH, CLIENT_ADDRESS_HEADER, createAuth, type Auth } from "./auth";
import type { ServerConfig } from "./config";
import { bodyRoutes } from "./body";
import { bodyPhotoRoutes, bodyPhotoUploadRoutes } from "./bodyPhotos";
import { createBodyTables } from "./bodyTables";
import { changelogRoutes } from "./changelog";
import { AccountGoneError, migrate, openDatabase, type Db } from "./db";
import { foodIconRoutes } from "./foodIcons";
import { foodLogRoutes } from "./foodLog";
import { foodRoutes, seedFoods } from "./foods";
import { habitRoutes } from "./habits";
import { healthSyncRoutes } from "./healthSync";
import { foodSharingRoutes } from "./foodSharing";
import { createKitchenTables } from "./kitchenSchema";
import { mealTemplateRoutes } from "./mealTemplates";
import { moderationRoutes } from "./moderation";
import { nutritionProgramRoutes } from "./nutritionPrograms";
import { readOutbox } from "./outbox";
import { overviewRoutes } from "./overview";
import { ownFoodRoutes } from "./ownFoods";
import { pageRoutes } from "./pages";
import { pantryRoutes } from "./pantry";
import { createPantryTables } from "./pantryTables";
import { profileRoutes } from "./profile";
import { createRecipeTables } from "./recipeBook";
import { JPEG } from "./jpegUploads";
import { recipeImageRoutes } from "./recipeImages";
import { recipePageRoutes } from "./recipePages";
import { recipeLogRoutes } from "./recipeLog";
import { recipeRoutes } from "./recipes";
import { createReplayTable } from "./replayCarryOver";
import { Refusal, refuse } from "./respond";
import { jsonBodyLimit, sameSiteWrites, securityHeaders } from "./security";
import { requireSession, sameWriter, type AppEnv } from "./session";
import { shoppingListRoutes } from "./shoppingList";
import { statisticsRoutes } from "./statistics";
import { strategyRoutes } from "./strategy";
import { summaryRoutes } from "./summary";
import { userFoodRoutes } from "./userFoods";
import type { LabelTextReader } from "./labelReader";
import { on } from "./routeTable";
import { visionRoutes } from "./visionLabel";
import { webFiles } from "./webFiles";
import { weightRoutes } from "./weight";
import { weightGoalRoutes } from "./weightGoals";

export interface AppOptions {
  /** The client's network address, used to key sign-in rate limits. */
  clientAddress?: (c: Context) => string | undefined;
  /** A folder, relative to the working directory, holding the app's web export to serve. */
  webRoot?: string;
  /** The OCR engine that reads a label photo's text; tesseract unless a test stands in for it. */
  readLabelText?: LabelTextReader;
}

export interface VelmorServer {
  app: Hono;
  auth: Auth;
  db: Db;
}

function connectionAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    return undefined;
  }
}

export const API_ROOT = VELMOR_API_ROOT;

/** The longest display name an account may have. */
export const MAX_NAME_LENGTH = 100;
/** The longest address mail can be delivered to. */
export const MAX_EMAIL_LENGTH = 254;

export async function createServer(config: ServerConfig, options: AppOptions = {}): Promise<VelmorServer> {
  const db = openDatabase(config.dataDir);
  const auth = await createAuth(db, config);
  // The app's tables reference the auth library's user table, so they come after it.
  migrate(db);
  createKitchenTables(db);
  createBodyTables(db);
  createRecipeTables(db);
  createPantryTables(db);
  createReplayTable(db);
  seedFoods(db);
  const clientAddress = options.clientAddress ?? connectionAddress;

  const app = new Hono();
  app.use("*", securityHeaders());
  // The label, recipe photo and progress photo uploads bound their own bodies.
  const uploads = [
    { ...table.readLabel, mediaType: "multipart/form-data" },
    { ...table.uploadRecipeImage, mediaType: JPEG },
    { ...table.uploadBodyPhoto, mediaType: JPEG },
  ];
  app.use("/api/*", jsonBodyLimit(undefined, uploads));

  // Other trusted web origins (a dev server on another port) may call the API with the session cookie.
  const webOrigins = new Set(config.trustedOrigins.filter((origin) => /^https?:\/\//.test(origin)));
  app.use(
    "/api/*",
    cors({
      origin: (origin) => (webOrigins.has(origin) ? origin : null),
      credentials: true,
      allowHeaders: ["Content-Type", "Accept", "Cache-Control", "Authorization", WRITER_HEADER],
      allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE"],
    }),
  );

  app.on(["GET", "POST"], `${AUTH_BASE_PATH}/*`, async (c) => {
    if (c.req.method === "POST") {
      const body = (await c.req.raw
        .clone()
        .json()
        .catch(() => null)) as {
        password?: unknown;
        name?: unknown;
        email?: unknown;
      } | null;
      // The library would delete a fresh session's account without a password; deletion always asks for it.
      if (
        c.req.path === `${AUTH_BASE_PATH}/delete-user` &&
        (typeof body?.password !== "string" || body.password === "")
      ) {
        return c.json({ code: "INVALID_PASSWORD", message: "Enter your password to delete the account" }, 400);
      }
      if (typeof body?.name === "string" && body.name.length > MAX_NAME_LENGTH) {
        return c.json(
          { code: "NAME_TOO_LONG", message: `Use at most ${MAX_NAME_LENGTH} characters for the name` },
          400,
        );
      }
      if (typeof body?.email === "string" && body.email.length > MAX_EMAIL_LENGTH) {
        return c.json(
          { code: "EMAIL_TOO_LONG", message: `Use at most ${MAX_EMAIL_LENGTH} characters for the e-mail` },
          400,
        );
      }
    }
    // Rate limits key on this header, so a client's own value never reaches the library.
    const headers = new Headers(c.req.raw.headers);
    headers.delete(CLIENT_ADDRESS_HEADER);
    const address = clientAddress(c);
    if (address) headers.set(CLIENT_ADDRESS_HEADER, address);
    return auth.handler(new Request(c.req.raw, { headers }));
  });

  app.route("/", pageRoutes(auth));
  app.route("/", recipePageRoutes(db));
  app.route("/", foodIconRoutes());

  const api = new Hono<AppEnv>();
  api.use("*", sameSiteWrites(config.trustedOrigins, uploads));
  on(api, table.cacheVersions, (c) => c.json(VELMOR_CACHE_VERSIONS));

  if (config.testMode) {
    on(api, table.testOutbox, (c) => c.json({ mails: readOutbox(db, c.req.query("email")) }));
  }
  // A photo upload carries no session, and a published recipe's photos are read without one.
  api.route("/", recipeImageRoutes(db, auth));
  api.route("/", bodyPhotoUploadRoutes(db));

  const signedIn = new Hono<AppEnv>();
  signedIn.use("*", requireSession(auth));
  signedIn.use("*", sameWriter());
  signedIn.route("/", profileRoutes(db));
  signedIn.route("/", changelogRoutes());
  signedIn.route("/", weightRoutes(db));
  signedIn.route("/", weightGoalRoutes(db));
  signedIn.route("/", nutritionProgramRoutes(db));
  signedIn.route("/", strategyRoutes(db));
  signedIn.route("/", statisticsRoutes(db));
  // Fixed paths such as "/foods/favorites" before the food routes that take an id.
  signedIn.route("/", userFoodRoutes(db));
  signedIn.route("/", foodSharingRoutes(db));
  signedIn.route("/", moderationRoutes(db));
  signedIn.route("/", ownFoodRoutes(db));
  signedIn.route("/", foodRoutes(db));
  signedIn.route("/", recipeRoutes(db));
  signedIn.route("/", mealTemplateRoutes(db));
  signedIn.route("/", shoppingListRoutes(db));
  signedIn.route("/", pantryRoutes(db));
  signedIn.route("/", recipeLogRoutes(db));
  signedIn.route("/", foodLogRoutes(db));
  signedIn.route("/", summaryRoutes(db));
  signedIn.route("/", overviewRoutes(db));
  signedIn.route("/", habitRoutes(db));
  signedIn.route("/", bodyRoutes(db));
  signedIn.route("/", bodyPhotoRoutes(db));
  signedIn.route("/", healthSyncRoutes(db));
  signedIn.route("/", visionRoutes(options.readLabelText));
  api.route("/", signedIn);

  api.all("*", (c) => refuse(c, 404, "Not found"));
  app.route(API_ROOT, api);
  app.all("/api/*", (c) => refuse(c, 404, "Not found"));

  if (options.webRoot) app.use("*", webFiles(options.webRoot));

  app.onError((error, c) => {
    if (error instanceof Refusal) return refuse(c, error.status, error.message, error.issues);
    if (error instanceof AccountGoneError) return refuse(c, 401, "Unauthorized");
    console.error(error);
    return refuse(c, 500, "Internal server error");
  });

  return { app, auth, db };
}
