import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import type { BodyOverview, Profile } from "@/api/contract";
import { routes } from "@/api/routes";
import { useBodyPhotos } from "@/data/body";
import { bodyKeys, profileKeys } from "@/data/queryKeys";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { resetTestRouter, testRouter } from "@/testing/router";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { BodyScreen } from "./BodyScreen";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
jest.mock("@/ui/haptics", () => ({
  haptics: { selection: jest.fn(), error: jest.fn(), success: jest.fn(), light: jest.fn(), warning: jest.fn() },
}));

// 00:30 on Thursday 14 January 2027 in the profile's Amsterdam, still the 13th on the device's clock.
const NOW = new Date("2027-01-13T23:30:00Z");
const TODAY = "2027-01-14";
const YESTERDAY = "2027-01-13";

type Overview = BodyOverview;
let server: FakeServer;
let overview: Overview;

const measurement = (site: string, logDate: string, value: number, unit = "cm") => ({ site, logDate, value, unit });
const activity = (fields: object) => ({
  logDate: TODAY,
  steps: null,
  activeEnergyKcal: null,
  source: "manual",
  ...fields,
});

function serveOverview(fields: object) {
  overview = (
    answerOf(routes.bodyOverview, { overview: { today: TODAY, habits: [], ...fields } }) as { overview: Overview }
  ).overview;
}

const waterAdds = () => server.requests.filter((request) => request.path === "/api/v1/body/hydration");

beforeEach(() => {
  pinClock(NOW);
  jest.clearAllMocks();
  resetTestRouter();
  onlineManager.setOnline(true);
  server = createFakeServer();
  serveOverview({
    hydration: [
      { logDate: YESTERDAY, volumeMl: 2000 },
      { logDate: TODAY, volumeMl: 1000 },
    ],
  });
  server.on(routes.bodyOverview, () => ({ json: { overview } }));
  // The server keeps the water it is sent, so the refetch after an add shows it.
  server.on(routes.addWater, ({ body }) => {
    const { logDate, volume, unit } = body as { logDate: string; volume: number; unit: string };
    const ml = unit === "oz" ? volume * 29.5735 : volume;
    overview = {
      ...overview,
      hydration: overview.hydration.map((row) =>
        row.logDate === logDate ? { ...row, volumeMl: row.volumeMl + ml } : row,
      ),
    };
    return { json: answerOf(routes.addWater) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  onlineManager.setOnline(true);
});

function show(profile: Partial<Profile> = {}) {
  return renderScreen(<BodyScreen />, { server, cache: [[profileKeys.root, { ...TEST_PROFILE, ...profile }]] });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
const drunk = () => screen.getByText("Drunk").parent?.parent;

describe("water today", () => {
  it.each([
    [
      "millilitres",
      "kg" as const,
      { figure: "1,000", unit: "ml", labels: ["+250 ml", "+350 ml", "+500 ml"], after: "1,250" },
      ["Add 250 millilitres of water", "Add 350 millilitres of water", "Add 500 millilitres of water"],
      { volume: 250, unit: "ml" },
    ],
    [
      "fluid ounces for a user who weighs in pounds",
      "lb" as const,
      { figure: "33.8", unit: "fl oz", labels: ["+8 oz", "+12 oz", "+16 oz"], after: "41.8" },
      ["Add 8 fluid ounces of water", "Add 12 fluid ounces of water", "Add 16 fluid ounces of water"],
      { volume: 8, unit: "oz" },
    ],
  ])("shows today's water in %s and adds the first amount at once", async (_name, weightUnit, shown, names, sent) => {
    show({ weightUnit });
    expect(await screen.findByText(shown.figure)).toBeTruthy();
    expect(screen.getByText(shown.unit)).toBeTruthy();
    for (const [index, name] of names.entries()) {
      expect(screen.getByRole("button", { name })).toBeTruthy();
      expect(screen.getByText(shown.labels[index]!)).toBeTruthy();
    }

    press(names[0]!);
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(shown.after)).toBeTruthy();
    await waitFor(() => expect(waterAdds()).toHaveLength(1));
    expect(waterAdds()[0]!.body).toEqual({ logDate: TODAY, ...sent });
  });

  it("counts an add made offline at once, and sends it when the network returns", async () => {
    show();
    await screen.findByText("1,000");
    server.online = false;
    onlineManager.setOnline(false);
    press("Add 350 millilitres of water");
    expect(await screen.findByText("1,350")).toBeTruthy();
    expect(waterAdds()).toHaveLength(0);
    server.online = true;
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(waterAdds()).toHaveLength(1));
    expect(screen.getByText("1,350")).toBeTruthy();
  });

  it("adds once for two presses within 600 ms", async () => {
    show();
    await screen.findByText("1,000");
    press("Add 500 millilitres of water");
    press("Add 500 millilitres of water");
    expect(await screen.findByText("1,500")).toBeTruthy();
    await waitFor(() => expect(waterAdds()).toHaveLength(1));
  });

  it("takes a refused add back and says why in the notice", async () => {
    server.on(routes.addWater, () => ({ status: 400, json: { error: "Too much water for one day" } }));
    show();
    await screen.findByText("1,000");
    press("Add 250 millilitres of water");
    expect(await screen.findByText("Too much water for one day")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalled();
    await waitFor(() => expect(screen.getByText("1,000")).toBeTruthy());
  });
});

describe("activity today", () => {
  it("shows manual steps and imported energy in the user's unit, from Apple Health", async () => {
    serveOverview({
      activity: [
        activity({ steps: 8421, updatedAt: "2027-01-14T00:10:00Z" }),
        activity({ source: "import", steps: 9000, activeEnergyKcal: 400, updatedAt: "2027-01-14T00:20:00Z" }),
        activity({ logDate: YESTERDAY, steps: 12000 }),
      ],
    });
    show({ energyUnit: "kj" });
    expect(await screen.findByText("8,421")).toBeTruthy();
    expect(screen.getByText("1,674")).toBeTruthy();
    expect(screen.getByText("kJ")).toBeTruthy();
    expect(screen.getByText("From Apple Health")).toBeTruthy();
    press("Edit activity");
    expect(testRouter.push).toHaveBeenCalledWith("/more/activity");
  });

  it("shows manual readings without the Apple Health note, and dashes for what is missing", async () => {
    serveOverview({ activity: [activity({ activeEnergyKcal: 350 }), activity({ logDate: YESTERDAY, steps: 5000 })] });
    show();
    expect(await screen.findByText("350")).toBeTruthy();
    expect(screen.getByText("kcal")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    expect(screen.queryByText("From Apple Health")).toBeNull();
  });
});

describe("measurements", () => {
  it("shows each measured site's latest value and change, and opens the sheet on its site", async () => {
    serveOverview({
      measurements: [
        measurement("waist", "2027-01-02", 84.5),
        measurement("body_fat", "2027-01-03", 19, "%"),
        measurement("waist", "2027-01-10", 82),
        measurement("body_fat", "2027-01-12", 18.5, "%"),
      ],
    });
    show();
    expect(await screen.findByText("\u22122.5 cm since 2 Jan")).toBeTruthy();
    expect(screen.getByText("82 cm")).toBeTruthy();
    expect(screen.getByText("\u22120.5% since 3 Jan")).toBeTruthy();
    expect(screen.getByText("18.5%")).toBeTruthy();
    const waist = screen.getByRole("button", { name: "Waist, \u22122.5 cm since 2 Jan, 82 cm" });
    expect(waist.props.accessibilityHint).toBe("Adds a new measurement for this site");
    expect(screen.queryByText(/Track your waist/)).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: /^Body fat, / }));
    expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: "/more/measurement", params: { site: "body_fat" } });
    press("Add measurement");
    expect(testRouter.push).toHaveBeenLastCalledWith("/more/measurement");
  });

  it("invites a first measurement once the overview has none", async () => {
    show();
    expect(
      await screen.findByText("Track your waist, hips and more. A tape measure often shows progress the scale hides."),
    ).toBeTruthy();
  });
});

describe("before the overview has loaded", () => {
  it("shows no water, dashes for activity and neither rows nor the empty text", async () => {
    server.on(routes.bodyOverview, () => new Promise(() => undefined));
    show();
    await waitFor(() => expect(server.log()).toContain("GET /api/v1/body/overview"));
    expect(drunk()).toBeTruthy();
    expect(screen.getByText("0")).toBeTruthy();
    expect(screen.getAllByText("—")).toHaveLength(2);
    expect(screen.queryByText(/Track your waist/)).toBeNull();
    expect(screen.queryByText(/ since /)).toBeNull();
  });
});

describe("pull to refresh", () => {
  function PhotosInView() {
    useBodyPhotos("front");
    return null;
  }

  it("refetches the overview and every photo list together and ends when both have answered", async () => {
    server.on(routes.bodyPhotos, () => ({ json: { photos: [] } }));
    const view = renderScreen(
      <>
        <BodyScreen />
        <PhotosInView />
      </>,
      { server, cache: [[profileKeys.root, TEST_PROFILE]] },
    );
    await screen.findByText("1,000");
    await waitFor(() => expect(view.client.getQueryState(bodyKeys.photosAt("front"))?.status).toBe("success"));
    view.client.setQueryData(bodyKeys.photosAt("back"), []);

    const answers: (() => void)[] = [];
    const hold = (json: unknown) => () => new Promise<{ json: unknown }>((done) => answers.push(() => done({ json })));
    serveOverview({ hydration: [{ logDate: TODAY, volumeMl: 1500 }] });
    server.on(routes.bodyOverview, hold({ overview }));
    server.on(routes.bodyPhotos, hold({ photos: [] }));
    const before = server.requests.length;

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(haptics.light).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(server.log().slice(before).sort()).toEqual(["GET /api/v1/body/overview", "GET /api/v1/body/photos"]);
    expect(view.client.getQueryState(bodyKeys.photosAt("back"))?.isInvalidated).toBe(true);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    await act(async () => answers[0]!());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => answers[1]!());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText("1,500")).toBeTruthy();
  });
});
