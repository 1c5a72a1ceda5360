/** The OCR engine behind label reading: one worker for the server's life, started by the first label. */
import { dirname } from "node:path";
import { createWorker, type Worker } from "tesseract.js";

export type LabelTextReader = (image: Buffer) => Promise<string>;

let worker: Promise<Worker> | null = null;

function startWorker(): Promise<Worker> {
  // The English data ships in an npm package, so nothing is downloaded at run time.
  const langPath = `${dirname(require.resolve("@tesseract.js-data/eng/package.json"))}/4.0.0_best_int`;
  // Without a handler the library throws a failed job's error again outside the job, which ends the
  // process; the job's own rejection carries it to the caller.
  return createWorker("eng", 1, { langPath, gzip: true, cacheMethod: "none", errorHandler: () => undefined });
}

export const readImageText: LabelTextReader = async (image) => {
  worker ??= startWorker().catch((error: unknown) => {
    worker = null;
    throw error;
  });
  const { data } = await (await worker).recognize(image);
  return data.text;
};

export async function stopLabelReader(): Promise<void> {
  const running = worker;
  worker = null;
  if (running) await (await running).terminate();
}
