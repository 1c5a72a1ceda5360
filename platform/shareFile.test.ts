import { shareTextFile } from "./shareFile";

const steps: string[] = [];
jest.mock("expo-file-system", () => ({
  Paths: { cache: "cache:" },
  File: class {
    uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    create(options: unknown) {
      steps.push(`create ${this.uri} ${JSON.stringify(options)}`);
    }
    write(text: string) {
      steps.push(`write ${text}`);
    }
  },
}));
jest.mock("expo-sharing", () => ({
  shareAsync: jest.fn(
    async (uri: string, options: unknown) => void steps.push(`share ${uri} ${JSON.stringify(options)}`),
  ),
}));

it("writes the file into the cache directory, replacing one of that name, then shares it with its type", async () => {
  await shareTextFile("velmor-90d-2026-03-04.json", "{}", { mimeType: "application/json", uti: "public.json" });
  expect(steps).toEqual([
    'create cache:/velmor-90d-2026-03-04.json {"overwrite":true}',
    "write {}",
    'share cache:/velmor-90d-2026-03-04.json {"mimeType":"application/json","UTI":"public.json"}',
  ]);
});
