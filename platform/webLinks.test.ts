import { openWebLink, webAddress } from "./webLinks";

jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));
const browser = () => jest.requireMock<{ openBrowserAsync: jest.Mock }>("expo-web-browser").openBrowserAsync;

describe("web links", () => {
  beforeEach(() => browser().mockClear());

  it.each([
    ["https://example.org/paper", "https://example.org/paper"],
    ["HTTP://Example.org/a b", "http://example.org/a%20b"],
    ["  https://example.org  ", "https://example.org/"],
  ])("opens the web address %j", (text, opened) => {
    expect(openWebLink(text)).toBe(true);
    expect(browser()).toHaveBeenCalledWith(opened, { dismissButtonStyle: "done" });
  });

  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "velmor://more/settings",
    "mailto:someone@example.org",
    "//example.org/no-scheme",
    "/privacy",
    "not a link",
    "",
  ])("never opens %j", (text) => {
    expect(webAddress(text)).toBeNull();
    expect(openWebLink(text)).toBe(false);
    expect(browser()).not.toHaveBeenCalled();
  });

  it("says it opened even when the browser refuses, and swallows the refusal", async () => {
    browser().mockRejectedValueOnce(new Error("no browser"));
    expect(openWebLink("https://example.org")).toBe(true);
    await Promise.resolve();
  });
});
