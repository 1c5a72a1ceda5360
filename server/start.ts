import { serve } from "@hono/node-server";
import { join, resolve } from "node:path";
import { API_ROOT, createServer } from "./app";
import { readServerConfig } from "./config";
import { DATABASE_FILE } from "./db";
import { buildWebExport, staleReason, WEB_ROOT } from "./webExport";

async function main(): Promise<void> {
  const repoRoot = resolve(__dirname, "..");
  // The web export is served from a folder relative to the working directory.
  process.chdir(repoRoot);
  const config = readServerConfig(process.env, repoRoot);

  const reason = staleReason(repoRoot);
  if (reason) {
    console.log(`Building the web app (${reason})…`);
    buildWebExport(repoRoot);
  }

  const { app, db } = await createServer(config, { webRoot: WEB_ROOT });
  const server = serve({ fetch: app.fetch, hostname: config.host, port: config.port }, () => {
    console.log(`Velmor is running at ${config.publicUrl}`);
    const mailbox = config.dataDir ? join(config.dataDir, DATABASE_FILE) : "the in-memory database";
    console.log(`Mail is not sent: it is kept in the outbox table of ${mailbox}`);
    if (config.testMode) console.log(`Test mode: the outbox is readable at ${API_ROOT}/test/outbox`);
  });

  server.on("error", (error: Error) => {
    console.error(`Could not listen on ${config.host}:${config.port}: ${error.message}`);
    db.close();
    process.exit(1);
  });

  const stop = () => {
    server.close(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
