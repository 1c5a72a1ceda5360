import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { routes } from "@/api/routes";
import { clearFailedWrites, getFailedWrites } from "@/data/failedWrites";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { closeDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { AndroidDialogHost } from "@/ui/kit";
import { WeighInSheet } from "./WeighInSheet";
import { NOW, TODAY, serveWeighIns, weighInItem, type WeighInServer } from "./weighInTesting";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
jest.mock("expo-localization", () => ({
  getCalendars: () => [{ timeZone: "America/New_York", uses24hourClock: true }],
  getLocales: () => [{ languageTag: "en-US" }],
}));

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

const SUNDAY = "2026-06-14";
const sunday = weighInItem(1, SUNDAY, { weightKg: 80.456, bodyFatPct: 21.5, notes: "fasted" });

let server: FakeServer;
let weighIns: WeighInServer;
let client: QueryClient;

const feedback = [haptics.success, haptics.error, haptics.selection].map((kind) => jest.mocked(kind));
const button = (name: string) => screen.getByRole("button", { name });
const press = (name: string) => fireEvent.press(button(name));
const weightField = () => screen.getByLabelText(/^Weight in /);
const type = (label: string | RegExp, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  pinClock(NOW);
  server = createFakeServer();
  weighIns = serveWeighIns(server, [sunday]);
  client = appTestClient();
  clearFailedWrites();
  for (const kind of feedback) kind.mockClear();
});

afterEach(() => {
  act(() => closeDialog());
  onlineManager.setOnline(true);
  client.clear();
  jest.useRealTimers();
});

function show(params: Record<string, string> = {}) {
  resetTestRouter(params);
  const tree = (open: boolean) => (
    <>
      {open ? <WeighInSheet /> : null}
      <AndroidDialogHost />
    </>
  );
  const view = renderScreen(tree(true), { client, server });
  return { dismiss: () => view.rerender(tree(false)) };
}

/** Opens the sheet on the day and waits until the overview has answered. */
async function showLoaded(params: Record<string, string> = {}) {
  const view = show(params);
  await waitFor(() => expect(client.getQueryState(["weight", "overview"])?.status).toBe("success"));
  return view;
}

describe("a day without a weigh-in", () => {
  it("records a weight typed with a decimal comma, closes at once and leaves the rest to the queue", async () => {
    await showLoaded();
    expect(screen.getByRole("header", { name: "Weigh-in" })).toBeTruthy();
    expect(screen.getByText("Today")).toBeTruthy();
    expect(weightField().props.autoFocus).toBe(true);
    expect(button("Save")).toBeDisabled();
    expect(screen.queryByRole("button", { name: "Delete weigh-in" })).toBeNull();

    weighIns.holdSaves(1);
    type(/^Weight in /, "72,5");
    press("Save");
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(weighIns.heldSaves()).toBe(1));
    expect(weighIns.saves()).toEqual([{ logDate: TODAY, weightKg: 72.5 }]);
  });

  it("sends pounds in kg to the gram", async () => {
    weighIns = serveWeighIns(server, [], { weightUnit: "lb" });
    await showLoaded();
    await waitFor(() => expect(weightField().props.accessibilityLabel).toBe("Weight in lb"));
    type("Weight in lb", "200");
    press("Save");
    await waitFor(() => expect(weighIns.saves()).toEqual([{ logDate: TODAY, weightKg: 90.718 }]));
  });

  it.each([
    ["Weight in kg", "501", "Too high"],
    ["Weight in kg", "0", "Not a weight"],
    ["Body fat percentage, optional", "101", "0–100"],
  ])("keeps Save off while %s reads %j, saying %j", async (label, text, message) => {
    await showLoaded();
    if (label !== "Weight in kg") type("Weight in kg", "80");
    type(label, text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(button("Save")).toBeDisabled();
    fireEvent(screen.getByLabelText("Note"), "submitEditing");
    expect(weighIns.saves()).toEqual([]);
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it("saves from the note's return key, with the note trimmed and a blank body fat as null", async () => {
    await showLoaded();
    type("Weight in kg", "80");
    type("Body fat percentage, optional", "");
    type("Note", "  after the run ");
    fireEvent(screen.getByLabelText("Note"), "submitEditing");
    await waitFor(() =>
      expect(weighIns.saves()).toEqual([{ logDate: TODAY, weightKg: 80, bodyFatPct: null, notes: "after the run" }]),
    );
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe("the opening day", () => {
  it.each([
    ["no date", {}, "Today"],
    ["February 30th", { date: "2026-02-30" }, "Today"],
    ["a text that is not a day", { date: "soon" }, "Today"],
    ["tomorrow", { date: "2026-06-17" }, "Today"],
    ["a day of last week", { date: "2026-06-10" }, "Wednesday"],
  ])("is today or the given day for %s", async (_name, params, label) => {
    await showLoaded(params);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe("a day with a weigh-in", () => {
  it("shows it for editing and sends the stored weight unrounded when only the note changes", async () => {
    // Opened again, as usual, on the overview already in the cache.
    (await showLoaded({ date: SUNDAY })).dismiss();
    show({ date: SUNDAY });
    expect(screen.getByRole("header", { name: "Edit weigh-in" })).toBeTruthy();
    expect(weightField().props.value).toBe("80.46");
    expect(weightField().props.autoFocus).toBe(false);
    expect(screen.getByLabelText("Body fat percentage, optional").props.value).toBe("21.5");
    expect(screen.getByLabelText("Note").props.value).toBe("fasted");
    type("Note", "fasted, after coffee");
    expect(screen.queryByText(/^Replaces/)).toBeNull();
    press("Save");
    await waitFor(() => expect(weighIns.days.get(SUNDAY)?.notes).toBe("fasted, after coffee"));
    expect(weighIns.saves()).toEqual([{ logDate: SUNDAY, weightKg: 80.456, notes: "fasted, after coffee" }]);
    expect(weighIns.days.get(SUNDAY)).toMatchObject({ weightKg: 80.456, bodyFatPct: 21.5 });
  });

  it("names the stored weight a typed one replaces", async () => {
    await showLoaded({ date: SUNDAY });
    type("Weight in kg", "80.46");
    expect(screen.getByText("Replaces 80.5 kg logged that day.")).toBeTruthy();
    press("Save");
    await waitFor(() => expect(weighIns.saves()).toEqual([{ logDate: SUNDAY, weightKg: 80.46 }]));
  });

  it("keeps a typed weight when another day is picked, and then edits that day's entry", async () => {
    await showLoaded();
    type("Weight in kg", "79");
    expect(screen.getByRole("header", { name: "Weigh-in" })).toBeTruthy();
    press("Date, 16 Jun 2026");
    press("Sunday, 14 June 2026");
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("header", { name: "Edit weigh-in" })).toBeTruthy();
    expect(screen.getByText("Sunday")).toBeTruthy();
    expect(weightField().props.value).toBe("79");
    expect(screen.getByText("Replaces 80.5 kg logged that day.")).toBeTruthy();
    expect(screen.getByLabelText("Note").props.value).toBe("fasted");
    press("Save");
    await waitFor(() => expect(weighIns.saves()).toEqual([{ logDate: SUNDAY, weightKg: 79 }]));
  });
});

describe("while the overview has not answered", () => {
  it.each([
    [
      "is loading",
      () => server.on(routes.weightOverview, () => new Promise(() => undefined)),
      () => waitFor(() => expect(server.log()).toContain("GET /api/v1/weight/overview")),
    ],
    [
      "has failed",
      () => weighIns.failOverview(500),
      () => waitFor(() => expect(client.getQueryState(["weight", "overview"])?.status).toBe("error")),
    ],
  ])(
    "works as for a new day when it %s, and a save keeps the stored body fat and note",
    async (_name, arrange, reached) => {
      arrange();
      show({ date: SUNDAY });
      await reached();
      expect(screen.getByRole("header", { name: "Weigh-in" })).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Delete weigh-in" })).toBeNull();
      expect(screen.getByLabelText("Note").props.value).toBe("");
      type("Weight in kg", "79.8");
      press("Save");
      await waitFor(() => expect(weighIns.days.get(SUNDAY)?.weightKg).toBe(79.8));
      expect(weighIns.days.get(SUNDAY)).toMatchObject({ bodyFatPct: 21.5, notes: "fasted" });
    },
  );
});

describe("deleting", () => {
  async function askDelete() {
    await showLoaded({ date: SUNDAY });
    press("Delete weigh-in");
    expect(screen.getByText("Delete this weigh-in?")).toBeTruthy();
    expect(screen.getByText("80.5 kg · Sunday")).toBeTruthy();
  }
  const confirm = () => fireEvent.press(screen.getAllByRole("button", { name: "Delete" }).at(-1)!);
  const deletes = () => server.log().filter((line) => line.startsWith("DELETE"));

  it("asks first and sends nothing on Cancel", async () => {
    await askDelete();
    fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!);
    await act(settle);
    expect(deletes()).toEqual([]);
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it("deletes the entry once confirmed, then closes with the success haptic", async () => {
    await askDelete();
    confirm();
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(deletes()).toEqual([`DELETE /api/v1/weight/weigh-ins/${sunday.id}`]);
    expect(weighIns.days.has(SUNDAY)).toBe(false);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    // The entry stays on screen while the sheet closes over the refreshed overview.
    expect(screen.getByRole("header", { name: "Edit weigh-in" })).toBeTruthy();
  });

  it("shows a refusal in the sheet and keeps the entry", async () => {
    server.on(routes.deleteWeighIn, () => ({ status: 409, json: { error: "Weigh-in is locked" } }));
    await askDelete();
    confirm();
    expect(await screen.findByText("Couldn’t delete. Weigh-in is locked")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(screen.getByRole("header", { name: "Edit weigh-in" })).toBeTruthy();
    press("Dismiss");
    expect(screen.queryByText(/^Couldn’t delete/)).toBeNull();
  });
});

describe("a sheet closed while its write runs", () => {
  function holdDeletes(answer: () => { status: number; json: unknown }) {
    const held: (() => void)[] = [];
    server.on(routes.deleteWeighIn, () => new Promise((resolve) => held.push(() => resolve(answer()))));
    return { waiting: () => held.length, release: () => held.splice(0).forEach((release) => release()) };
  }

  it.each([
    ["Close", "a success", 1, () => ({ status: 200, json: { ok: true } })],
    ["Close", "a refusal", 1, () => ({ status: 409, json: { error: "Weigh-in is locked" } })],
    ["a dismissal that unmounts it", "a success", 0, () => ({ status: 200, json: { ok: true } })],
  ])("does nothing more after %s when the delete ends in %s", async (way, _outcome, backs, answer) => {
    const write = holdDeletes(answer);
    const { dismiss } = await showLoaded({ date: SUNDAY });
    press("Delete weigh-in");
    fireEvent.press(screen.getAllByRole("button", { name: "Delete" }).at(-1)!);
    await waitFor(() => expect(write.waiting()).toBe(1));
    expect(button("Delete weigh-in")).toBeDisabled();
    if (way === "Close") press("Close");
    else dismiss();

    act(write.release);
    await waitFor(() => expect(client.isMutating()).toBe(0));
    await act(async () => undefined);
    expect(testRouter.back).toHaveBeenCalledTimes(backs);
    for (const kind of feedback) expect(kind).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Couldn’t delete/)).toBeNull();
  });

  it("leaves a save to the queue: nothing of the sheet follows its answer or its refusal", async () => {
    server.on(routes.saveWeighIn, () => ({ status: 422, json: { error: "Too heavy" } }));
    const { dismiss } = await showLoaded();
    type("Weight in kg", "80");
    press("Save");
    dismiss();
    await waitFor(() =>
      expect(getFailedWrites().map((w) => [w.description, w.message])).toEqual([["A weigh-in", "Too heavy"]]),
    );
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(haptics.error).not.toHaveBeenCalled();
  });
});

describe("weigh-ins of one day", () => {
  it("reach the server in the order they were made: a save and the save that undoes it end as the undo", async () => {
    // The first save takes long on its way; the undo must not overtake it.
    weighIns.holdSaves(1);
    const first = await showLoaded({ date: SUNDAY });
    type("Weight in kg", "81");
    type("Body fat percentage, optional", "23");
    press("Save");
    await waitFor(() => expect(weighIns.heldSaves()).toBe(1));
    first.dismiss();

    await showLoaded({ date: SUNDAY });
    type("Weight in kg", "80.456");
    type("Body fat percentage, optional", "21.5");
    press("Save");
    await act(settle);
    expect(weighIns.saves()).toHaveLength(1);

    act(weighIns.releaseSaves);
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(weighIns.saves().map((body) => body.weightKg)).toEqual([81, 80.456]);
    expect(weighIns.days.get(SUNDAY)).toMatchObject({ weightKg: 80.456, bodyFatPct: 21.5, notes: "fasted" });
  });
});
