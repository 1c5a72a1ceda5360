// The browser-store section: the same five years of cached days persisted and restored through
// the browser build's store (IndexedDB) in Chromium, against bare JSON in the same page.
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";

const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const ORIGIN = "http://velmor.bench";
const ROUNDS = 7;
const TARGET = 1.5;

type Result = {
  store: number;
  persist: number;
  bare: number;
  bytes: number;
  problems: string[];
  localStorageError: string | null;
};

export async function browserStoreSection(answers: readonly (readonly [readonly unknown[], unknown])[]): Promise<void> {
  const bundle = await build({
    entryPoints: [join(__dirname, "browserStorePage.ts")],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    define: { "process.env.NODE_ENV": '"production"' },
    alias: { "@": join(__dirname, "..") },
    logLevel: "silent",
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>bench</title>" }),
    );
    await page.goto(`${ORIGIN}/`);
    await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? "" });
    const result = await page.evaluate(
      ([data, rounds]) =>
        (
          globalThis as unknown as { velmorBrowserStoreBench: (a: unknown, r: number) => Promise<Result> }
        ).velmorBrowserStoreBench(data, rounds),
      [answers, ROUNDS] as const,
    );
    const ratio = result.store / result.bare;
    console.log(
      `browser store (Chromium, IndexedDB): ${answers.length} answers, ${(result.bytes / 1_048_576).toFixed(1)} MB as JSON`,
    );
    console.log(
      `browser persist + restore: ${result.store.toFixed(1)} ms (bare JSON.stringify + JSON.parse ${result.bare.toFixed(1)} ms)`,
    );
    // Medians of each part on their own, so they need not add up to the total.
    console.log(`browser persist alone: ${result.persist.toFixed(1)} ms`);
    console.log(
      `browser storage errors: ${result.problems.length === 0 ? "none" : result.problems.join(", ")}; one localStorage value: ${result.localStorageError ?? "fits"}`,
    );
    console.log(
      `browser ratio: ${ratio.toFixed(2)}x (target at most ${TARGET}x) ${ratio <= TARGET ? "ok" : "OVER TARGET"}`,
    );
  } finally {
    await browser.close();
  }
}
