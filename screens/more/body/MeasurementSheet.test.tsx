import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { BodyOverview, Profile } from "@/api/contract";
import { routes } from "@/api/routes";
import { bodyKeys, profileKeys } from "@/data/queryKeys";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { resetTestRouter, testRouter } from "@/testing/router";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { MeasurementSheet } from "./MeasurementSheet";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
jest.mock("@/ui/haptics", () => ({
  haptics: { selection: jest.fn(), error: jest.fn(), success: jest.fn(), light: jest.fn(), warning: jest.fn() },
}));

// 00:30 on Thursday 14 January 2027 in the profile's Amsterdam, still the 13th on the device's clock.
const NOW = new Date("2027-01-13T23:30:00Z");
const TODAY = "2027-01-14";

let server: FakeServer;
let measurements: object[];

const overview = () =>
  (
    answerOf(routes.bodyOverview, { overview: { today: TODAY, habits: [], measurements } }) as {
      overview: BodyOverview;
    }
  ).overview;
const saves = () => server.requests.filter((request) => request.method === "POST").map((request) => request.body);

beforeEach(() => {
  pinClock(NOW);
  jest.clearAllMocks();
  onlineManager.setOnline(true);
  measurements = [
    { site: "waist", logDate: "2026-12-01", value: 84, unit: "cm" },
    { site: "waist", logDate: "2027-01-13", value: 82.5, unit: "cm" },
  ];
  server = createFakeServer();
  server.on(routes.bodyOverview, () => ({ json: { overview: overview() } }));
  server.on(routes.addMeasurement, () => ({ json: answerOf(routes.addMeasurement) }));
});

afterEach(() => {
  jest.useRealTimers();
  onlineManager.setOnline(true);
});

function open(params: Record<string, string> = {}, profile: Partial<Profile> = {}) {
  resetTestRouter(params);
  return renderScreen(<MeasurementSheet />, {
    server,
    cache: [
      [profileKeys.root, { ...TEST_PROFILE, ...profile }],
      [bodyKeys.overview, overview()],
    ],
  });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole("button", { name: "Save" });

describe("the measurement sheet", () => {
  it.each([
    [{ site: "neck" }, "Neck"],
    [{ site: "shoulders" }, "Waist"],
    [{}, "Waist"],
  ])("opened with %j starts on %s", (params, label) => {
    open(params);
    expect(screen.getByText("New measurement")).toBeTruthy();
    expect(screen.getByRole("button", { name: `Site, ${label}` })).toBeTruthy();
    expect(field(label).props.autoFocus).toBe(true);
  });

  it.each([
    ["waist", "0", false],
    ["waist", "-3", false],
    ["waist", "501", false],
    ["waist", "500", true],
    ["waist", "72,5", true],
    ["body_fat", "75.5", false],
    ["body_fat", "75", true],
  ])("on %s, %j can be saved: %s", (site, text, saves) => {
    open({ site });
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(field(site === "body_fat" ? "Body fat" : "Waist"), text);
    if (saves) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
  });

  it("shows the last value as hint and placeholder, or a tip for a site without one", async () => {
    open();
    expect(screen.getByText("Last: 82.5 cm on Yesterday")).toBeTruthy();
    expect(field("Waist").props.placeholder).toBe("82.5");
    expect(screen.getAllByText("cm")).toHaveLength(2);

    press("Site, Waist");
    fireEvent.press(screen.getByRole("menuitem", { name: "Hips" }));
    expect(screen.getByText("Measure at the same spot each time, tape snug but not tight.")).toBeTruthy();
    expect(field("Hips").props.placeholder).toBe("0");

    press("Site, Hips");
    fireEvent.press(screen.getByRole("menuitem", { name: "Body fat" }));
    expect(screen.getByText("An estimate from a scale or calipers.")).toBeTruthy();
    expect(screen.queryByRole("tab", { name: "cm" })).toBeNull();
    expect(haptics.selection).toHaveBeenCalledTimes(2);
  });

  it("saves the typed value for the chosen site and closes with a success haptic", async () => {
    open({ site: "neck" });
    fireEvent.changeText(field("Neck"), "38,5");
    press("Site, Neck");
    fireEvent.press(screen.getByRole("menuitem", { name: "Left arm" }));
    expect(field("Left arm").props.value).toBe("38,5");
    fireEvent.press(screen.getByRole("tab", { name: "in" }));
    press("Save");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(saves()).toEqual([{ logDate: TODAY, site: "left_arm", value: 38.5, unit: "in" }]);
    expect(haptics.success).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["inches for a user who weighs in pounds", "waist", "Waist", "lb" as const, "in"],
    ["centimetres otherwise", "waist", "Waist", "kg" as const, "cm"],
    ["percent for body fat", "body_fat", "Body fat", "lb" as const, "%"],
  ])("sends %s", async (_name, site, label, weightUnit, unit) => {
    open({ site }, { weightUnit });
    expect(screen.getAllByText(unit).length).toBeGreaterThan(0);
    fireEvent.changeText(field(label), "20");
    press("Save");
    await waitFor(() => expect(saves()).toEqual([{ logDate: TODAY, site, value: 20, unit }]));
  });

  it("saves for an earlier day picked, and offers no day after today", async () => {
    open();
    press("Date, 14 Jan 2027");
    expect(screen.getByRole("button", { name: "Friday, 15 January 2027" })).toBeDisabled();
    press("Monday, 11 January 2027");
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Monday")).toBeTruthy();
    fireEvent.changeText(field("Waist"), "82");
    press("Save");
    await waitFor(() => expect(saves()).toEqual([{ logDate: "2027-01-11", site: "waist", value: 82, unit: "cm" }]));
  });

  it("shows a refusal in place at once and keeps the text", async () => {
    server.on(routes.addMeasurement, () => ({ status: 400, json: { error: "That value looks off" } }));
    open();
    fireEvent.changeText(field("Waist"), "82");
    press("Save");
    expect(await screen.findByText("That value looks off")).toBeTruthy();
    expect(saves()).toHaveLength(1);
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(field("Waist").props.value).toBe("82");
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it("tries a server error three more times before showing it", async () => {
    server.on(routes.addMeasurement, () => ({ status: 503, json: { error: "Try later" } }));
    open();
    fireEvent.changeText(field("Waist"), "82");
    press("Save");
    expect(await screen.findByText("Try later")).toBeTruthy();
    expect(saves()).toHaveLength(4);
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it("waits while offline with the spinner, then saves and closes", async () => {
    server.online = false;
    onlineManager.setOnline(false);
    open();
    fireEvent.changeText(field("Waist"), "82");
    press("Save");
    await waitFor(() => expect(saveButton().props.accessibilityState?.busy).toBe(true));
    expect(testRouter.back).not.toHaveBeenCalled();
    server.online = true;
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(saves()).toEqual([{ logDate: TODAY, site: "waist", value: 82, unit: "cm" }]);
  });

  it("does nothing more once closed while its save runs", async () => {
    let answer: (() => void) | undefined;
    server.on(
      routes.addMeasurement,
      () =>
        new Promise((done) => {
          answer = () => done({ json: answerOf(routes.addMeasurement) });
        }),
    );
    const view = open();
    fireEvent.changeText(field("Waist"), "82");
    press("Save");
    await waitFor(() => expect(answer).toBeDefined());
    press("Close");
    await act(async () => answer?.());
    await waitFor(() => expect(view.client.isMutating()).toBe(0));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
  });
});
