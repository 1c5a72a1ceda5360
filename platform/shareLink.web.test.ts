import { shareLink, ShareUnavailableError } from "./shareLink.web";

type Browser = { share?: jest.Mock; canShare?: jest.Mock };
const globals = globalThis as unknown as { navigator: unknown };
const saved = Object.getOwnPropertyDescriptor(globalThis, "navigator");

function browserWith(browser: Browser) {
  Object.defineProperty(globalThis, "navigator", { value: browser, configurable: true, writable: true });
}

afterEach(() => {
  if (saved) Object.defineProperty(globalThis, "navigator", saved);
  else delete globals.navigator;
});

const URL_TEXT = "https://velmor.test/r/1";

it("hands the title and address to the browser's share sheet", async () => {
  const share = jest.fn(async () => undefined);
  browserWith({ share, canShare: jest.fn(() => true) });
  await shareLink("Overnight oats", URL_TEXT);
  expect(share).toHaveBeenCalledWith({ title: "Overnight oats", text: "Overnight oats", url: URL_TEXT });
});

it("rejects as unavailable where the browser has no share API", async () => {
  browserWith({});
  await expect(shareLink("Soup", URL_TEXT)).rejects.toBeInstanceOf(ShareUnavailableError);
});

it("rejects as unavailable where the browser cannot share a link, without opening its sheet", async () => {
  const share = jest.fn();
  browserWith({ share, canShare: jest.fn(() => false) });
  await expect(shareLink("Soup", URL_TEXT)).rejects.toBeInstanceOf(ShareUnavailableError);
  expect(share).not.toHaveBeenCalled();
});

it("counts a sheet closed without sharing as done, and passes other refusals on", async () => {
  const abort = Object.assign(new Error("Share canceled"), { name: "AbortError" });
  const share = jest.fn().mockRejectedValueOnce(abort).mockRejectedValueOnce(new Error("Not allowed"));
  browserWith({ share });
  await expect(shareLink("Soup", URL_TEXT)).resolves.toBeUndefined();
  await expect(shareLink("Soup", URL_TEXT)).rejects.toThrow("Not allowed");
});
