import { DEFAULT_API_URL, hostName, readBuildConfig } from "./config";

describe("build configuration", () => {
  it.each<[string, Parameters<typeof readBuildConfig>[0], string, string]>([
    [
      "a configured origin",
      { version: "1.2.3", extra: { apiUrl: "http://127.0.0.1:8080" } },
      "http://127.0.0.1:8080",
      "1.2.3",
    ],
    ["trailing slashes", { extra: { apiUrl: "https://api.example///" } }, "https://api.example", "0.0.0"],
    ["a number origin", { extra: { apiUrl: 8080 } }, DEFAULT_API_URL, "0.0.0"],
    ["no extra", { version: "" }, DEFAULT_API_URL, "0.0.0"],
    ["no config at all", null, DEFAULT_API_URL, "0.0.0"],
  ])("%s", (_name, source, apiUrl, appVersion) => {
    expect(readBuildConfig(source)).toEqual({ apiUrl, appVersion, publicSiteUrl: apiUrl });
  });

  it.each<[string, Parameters<typeof readBuildConfig>[0], string]>([
    [
      "its own address",
      { extra: { apiUrl: "http://127.0.0.1:8080", publicSiteUrl: "https://recipes.example/" } },
      "https://recipes.example",
    ],
    ["the API origin without one", { extra: { apiUrl: "http://127.0.0.1:8080/" } }, "http://127.0.0.1:8080"],
    ["the API origin for a number", { extra: { publicSiteUrl: 443 } }, DEFAULT_API_URL],
  ])("takes the public site from %s", (_name, source, publicSiteUrl) => {
    expect(readBuildConfig(source).publicSiteUrl).toBe(publicSiteUrl);
  });

  it.each([
    ["https://velmor.app", "velmor.app"],
    ["http://127.0.0.1:8080/recipes", "127.0.0.1"],
    ["https://user:secret@Recipes.Example:8443/?q#x", "Recipes.Example"],
    ["http://[::1]:8080", "[::1]"],
    ["velmor.app", "velmor.app"],
  ])("reads the host of %s as %s", (url, host) => {
    expect(hostName(url)).toBe(host);
  });

  it("builds the redirect addresses with exactly one slash before register", () => {
    jest.isolateModules(() => {
      jest.doMock("expo-constants", () => ({
        __esModule: true,
        default: { expoConfig: { extra: { apiUrl: "https://api.example//" } } },
      }));
      const config = jest.requireActual<typeof import("./config")>("./config");
      expect(config.API_URL).toBe("https://api.example");
      expect(config.NATIVE_VERIFICATION_CALLBACK).toBe("https://api.example/register/verified");
      expect(config.PASSWORD_RESET_REDIRECT).toBe("https://api.example/register/reset-password");
      expect(config.APP_VERSION).toBe("0.0.0");
      expect(config.PUBLIC_SITE_URL).toBe("https://api.example");
      expect(config.capabilities).toEqual({ healthKit: false, push: false });
    });
  });
});
