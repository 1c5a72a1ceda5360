import { shareTextFile } from "./shareFile.web";

const globals = globalThis as unknown as { document: unknown };
const saved = globals.document;

afterEach(() => {
  globals.document = saved;
  jest.restoreAllMocks();
});

it("downloads the text in the browser under the file's name and type", async () => {
  const links: { download: string; href: string; clicked: boolean; removed: boolean }[] = [];
  globals.document = {
    createElement: () => {
      const link = {
        download: "",
        href: "",
        rel: "",
        clicked: false,
        removed: false,
        click: () => (link.clicked = true),
        remove: () => (link.removed = true),
      };
      links.push(link);
      return link;
    },
    body: { appendChild: () => undefined },
  };
  const blobs: Blob[] = [];
  jest.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    blobs.push(blob as Blob);
    return "blob:export";
  });
  jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);

  await shareTextFile("velmor-28d-2027-01-02.csv", "date,calories\n", { mimeType: "text/csv", uti: "public.csv" });
  expect(links).toEqual([
    expect.objectContaining({
      download: "velmor-28d-2027-01-02.csv",
      href: "blob:export",
      clicked: true,
      removed: true,
    }),
  ]);
  expect(blobs[0]?.type).toBe("text/csv");
  expect(await blobs[0]?.text()).toBe("date,calories\n");
});
