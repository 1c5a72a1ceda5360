import { readFileSync } from "node:fs";
import { join } from "node:path";

const read = (path: string) => readFileSync(join(__dirname, "..", path), "utf8");

/** Each export name with the module it comes from, in the order given. */
function exportsOf(source: string, pattern: RegExp): string[] {
  return [...source.matchAll(pattern)].map(([, name, module]) => `${name} ← ${module}`);
}

it("the browser build's stand-in for react-native-web's index lists the index's exports, each from its module", () => {
  const index = read("node_modules/react-native-web/dist/index.js");
  const standIn = read("metro/reactNativeWeb.js");
  const fromIndex = exportsOf(index, /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/gm);
  // Anything else the index may come to export would be missed by the stand-in.
  const otherExports = index
    .split("\n")
    .filter((line) => line.startsWith("export") && !/^export \{ default as/.test(line));
  expect(otherExports).toEqual([]);
  expect(fromIndex.length).toBeGreaterThan(50);
  expect(exportsOf(standIn, /^ {2}(\w+): \(\) => require\("react-native-web\/dist\/exports\/(\w+)"\),$/gm)).toEqual(
    fromIndex,
  );
});
