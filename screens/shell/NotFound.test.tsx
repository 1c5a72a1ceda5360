import { Stack } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";
import type { Profile } from "@/api/profile";
import { appTestClient } from "@/testing/appTestClient";
import { queryKeys } from "@/data/queryKeys";
import KitRoute from "@/routes/(app)/kit";
import SitemapRoute from "@/routes/_sitemap";
import { ScreenProviders } from "@/testing/renderScreen";
import { NotFound } from "./NotFound";
import { RootNavigator } from "./RootNavigator";

jest.mock("@/screens/more/KitGalleryScreen", () => {
  const { Text: Label } = jest.requireActual<typeof import("react-native")>("react-native");
  return { __esModule: true, default: () => <Label>kit gallery</Label> };
});
jest.mock("@/services/reminders", () => ({ cancelReminders: async () => undefined }));

type Who = "signed out" | "onboarding" | "signed in";

function appTree(who: Who) {
  const client = appTestClient({ queries: { staleTime: Infinity } });
  const userId = who === "signed out" ? null : "user-1";
  if (userId) client.setQueryData(queryKeys.profile, { userId, onboardingCompleted: who === "signed in" } as Profile);
  const screenOf = (text: string) =>
    function Shown() {
      return <Text>{text}</Text>;
    };
  return {
    _layout: () => (
      <ScreenProviders client={client}>
        <RootNavigator userId={userId} sessionPending={false} />
      </ScreenProviders>
    ),
    "+not-found": NotFound,
    _sitemap: SitemapRoute,
    "(auth)/_layout": () => <Stack />,
    "(auth)/sign-in": screenOf("sign-in screen"),
    "onboarding/_layout": () => <Stack />,
    "onboarding/index": screenOf("units step"),
    "(app)/_layout": () => <Stack />,
    "(app)/index": screenOf("today screen"),
    "(app)/kit": KitRoute,
  };
}

describe("an address that leads nowhere", () => {
  it.each<[Who, string, string]>([
    ["signed out", "/sign-in", "sign-in screen"],
    ["onboarding", "/onboarding", "units step"],
    ["signed in", "/", "today screen"],
  ])("ends on the first screen a %s user may see", async (who, path, text) => {
    const router = renderRouter(appTree(who), { initialUrl: "/no/such/page" });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(router.getPathname()).toBe(path);
  });

  it("keeps the component gallery from anyone who is not signed in", async () => {
    renderRouter(appTree("signed out"), { initialUrl: "/kit" });
    expect(await screen.findByText("sign-in screen")).toBeTruthy();
    expect(screen.queryByText("kit gallery")).toBeNull();
  });

  it("shows the gallery to a signed-in user of a development build only", async () => {
    renderRouter(appTree("signed in"), { initialUrl: "/kit" });
    expect(await screen.findByText("kit gallery")).toBeTruthy();
    const dev = __DEV__;
    Object.assign(globalThis, { __DEV__: false });
    try {
      renderRouter(appTree("signed in"), { initialUrl: "/kit" });
      expect(await screen.findByText("today screen")).toBeTruthy();
    } finally {
      Object.assign(globalThis, { __DEV__: dev });
    }
  });

  it.each<[Who, string, string]>([
    ["signed out", "/sign-in", "sign-in screen"],
    ["signed in", "/", "today screen"],
  ])("answers the router's list of screens as an unknown path outside development: %s", async (who, path, text) => {
    const dev = __DEV__;
    Object.assign(globalThis, { __DEV__: false });
    try {
      const router = renderRouter(appTree(who), { initialUrl: "/_sitemap" });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(router.getPathname()).toBe(path);
      expect(screen.queryByText("System Information")).toBeNull();
    } finally {
      Object.assign(globalThis, { __DEV__: dev });
    }
  });

  it("keeps the router's list of screens in a development build", async () => {
    // The list shows the page's origin, which a browser has and jest does not.
    Object.defineProperty(globalThis, "location", { value: { origin: "http://127.0.0.1" }, configurable: true });
    try {
      const router = renderRouter(appTree("signed out"), { initialUrl: "/_sitemap" });
      expect(await screen.findByText("System Information")).toBeTruthy();
      expect(router.getPathname()).toBe("/_sitemap");
    } finally {
      Reflect.deleteProperty(globalThis, "location");
    }
  });
});
