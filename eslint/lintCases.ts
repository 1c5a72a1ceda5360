// Lints lines of code as if each stood in a module of the tree, with the project's own lint
// config, in a process of its own (ESLint's flat config loads its plugins as CommonJS).
import { spawnSync } from "node:child_process";
import { join } from "node:path";

export type LintCase = { file: string; code: string; refused: boolean };

const LINT = `
const { ESLint } = require("eslint");
const { rule, suffix, cases } = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint();
  const found = [];
  for (const { file, code } of cases) {
    const [result] = await eslint.lintText(code + suffix, { filePath: file });
    found.push(result.messages.filter((m) => m.ruleId === rule).map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(found));
})();
`;

/** The messages of `rule` for each case, in order; `suffix` ends each line. */
export function lintMessages(rule: string, cases: readonly LintCase[], suffix = "\n"): string[][] {
  const run = spawnSync(process.execPath, ["-e", LINT, JSON.stringify({ rule, suffix, cases })], {
    cwd: join(__dirname, ".."),
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}
