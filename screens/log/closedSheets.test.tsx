// The log's sheets closed while their write runs: the write ends as it would have, and nothing of
// the sheet's own (haptic, going back, ending the selection, a flash) follows it.
import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Text } from "react-native";
import type { FoodLogDay, FoodLogEntry } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import { clearFailedWrites, getFailedWrites } from "@/data/failedWrites";
import { foodLogKeys, useFoodLogDay } from "@/data/foodLog";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { renderScreen } from "@/testing/renderScreen";
import { haptics } from "@/ui/haptics";
import { AndroidDialogHost } from "@/ui/kit";
import { CopySheet } from "./CopySheet";
import { noteFlashKey } from "./dayEntries";
import { EntrySheet } from "./entry/EntrySheet";
import { useEntryFlashToken } from "./flash";
import { MoveSheet } from "./MoveSheet";
import { NoteSheet } from "./NoteSheet";
import { getSelection, selectWith, stopSelecting } from "./selection";
import { entryId, holdAnswers, logDay, logEntry, NOW, serveLog, TODAY, type HeldAnswers } from "./sheetTesting";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

const DAY = "2026-06-14";
const oats = logEntry(1, DAY, "08:05", { foodName: "Oats", calories: 300 });
const soup = logEntry(2, DAY, "12:30", { foodName: "Soup", calories: 250 });
const copyOf = (entry: FoodLogEntry, n: number): FoodLogEntry => ({
  ...entry,
  id: entryId(n),
  logDate: TODAY,
  eatenAt: entry.eatenAt?.replace(DAY, TODAY) ?? null,
});

let server: FakeServer;
let client: QueryClient;
let days: Map<string, FoodLogDay>;

const entriesOn = (date: string) => days.get(date)?.entries ?? [];
const cachedDay = (date: string) => client.getQueryData<FoodLogDay>(foodLogKeys.day(date));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));

type SheetCase = {
  params: Record<string, string>;
  sheet: ReactElement;
  /** The day the log day under the sheet shows. */
  under: string;
  /** What the user does in the sheet up to and including its confirm. */
  confirm: () => Promise<void>;
  /** Holds the write's answer; the server's days change as the write says. */
  holdWrite: () => HeldAnswers;
  reachedCache: () => void;
  flashes: string[];
  endsSelection: boolean;
};

const cases: [string, SheetCase][] = [
  [
    "move sheet, moving",
    {
      params: { date: DAY, ids: `${oats.id},${soup.id}` },
      sheet: <MoveSheet />,
      under: DAY,
      confirm: async () => {
        await screen.findByText("Move 2 entries");
        fireEvent.press(screen.getByRole("radio", { name: "Set a time" }));
        press("Move");
      },
      holdWrite: () =>
        holdAnswers(server, routes.moveEntries, ({ body }) => {
          const { entryIds, eatenAt } = body as { entryIds: string[]; eatenAt: string };
          const moved = entriesOn(DAY).map((entry) => (entryIds.includes(entry.id) ? { ...entry, eatenAt } : entry));
          days.set(DAY, logDay(DAY, moved));
          return { json: { moved: entryIds.length } };
        }),
      reachedCache: () =>
        expect(cachedDay(DAY)?.entries.find((entry) => entry.id === soup.id)?.eatenAt).toBe(oats.eatenAt),
      flashes: [oats.id, soup.id],
      endsSelection: true,
    },
  ],
  [
    "move sheet, copying",
    {
      params: { date: DAY, ids: oats.id, mode: "copy" },
      sheet: <MoveSheet />,
      under: TODAY,
      confirm: async () => {
        await screen.findByText("Copy entry");
        press("Copy");
      },
      holdWrite: () =>
        holdAnswers(server, routes.copyEntries, () => {
          days.set(TODAY, logDay(TODAY, [copyOf(oats, 7)]));
          return { json: { entryIds: [entryId(7)], copied: 1 } };
        }),
      reachedCache: () => expect(cachedDay(TODAY)?.entries.map((entry) => entry.foodName)).toEqual(["Oats"]),
      flashes: [],
      endsSelection: true,
    },
  ],
  [
    "copy sheet",
    {
      params: { date: TODAY, from: DAY },
      sheet: <CopySheet />,
      under: TODAY,
      confirm: async () => {
        await screen.findByText("Oats");
        press("Copy");
      },
      holdWrite: () =>
        holdAnswers(server, routes.copyEntries, () => {
          days.set(TODAY, logDay(TODAY, [copyOf(oats, 7), copyOf(soup, 8)]));
          return { json: { entryIds: [entryId(7), entryId(8)], copied: 2 } };
        }),
      reachedCache: () => expect(cachedDay(TODAY)?.entries.map((entry) => entry.foodName)).toEqual(["Oats", "Soup"]),
      flashes: [],
      endsSelection: false,
    },
  ],
  [
    "day-note sheet",
    {
      params: { date: DAY },
      sheet: <NoteSheet />,
      under: DAY,
      confirm: async () => {
        fireEvent.changeText(await screen.findByLabelText("Day note"), "Rest day");
        press("Save");
      },
      holdWrite: () =>
        holdAnswers(server, routes.saveDayNote, ({ body }) => ({
          json: { note: (body as { note: string }).note },
        })),
      reachedCache: () => expect(cachedDay(DAY)?.note).toBe("Rest day"),
      flashes: [noteFlashKey(DAY)],
      endsSelection: false,
    },
  ],
  [
    "entry sheet",
    {
      params: { id: oats.id, date: DAY },
      sheet: <EntrySheet />,
      under: DAY,
      confirm: async () => {
        fireEvent.changeText(await screen.findByLabelText("Amount"), "2");
        press("Save");
      },
      holdWrite: () =>
        holdAnswers(server, routes.updateEntry, ({ params }) => {
          const edited = entriesOn(DAY).map((entry) =>
            entry.id === params.id ? { ...entry, servingsConsumed: 2, calories: 600 } : entry,
          );
          days.set(DAY, logDay(DAY, edited));
          return { json: { entry: { id: params.id, servingsConsumed: 2 } } };
        }),
      reachedCache: () => expect(cachedDay(DAY)?.entries[0]).toMatchObject({ id: oats.id, calories: 600 }),
      flashes: [oats.id],
      endsSelection: false,
    },
  ],
];

/** The log day under the sheet: it keeps the day in view and shows the flash of each key. */
function LogDayUnder({ date, flashes }: { date: string; flashes: string[] }) {
  useFoodLogDay(date);
  return flashes.map((key) => <FlashOf key={key} flashKey={key} />);
}

function FlashOf({ flashKey }: { flashKey: string }) {
  return <Text testID={`flash:${flashKey}`}>{String(useEntryFlashToken(flashKey))}</Text>;
}

const flashTokens = (keys: string[]) => keys.map((key) => screen.getByTestId(`flash:${key}`).props.children);

function show({ params, sheet, under, flashes }: SheetCase) {
  resetTestRouter(params);
  const tree = (open: boolean) => (
    <>
      <LogDayUnder date={under} flashes={flashes} />
      {open ? sheet : null}
      <AndroidDialogHost />
    </>
  );
  const view = renderScreen(tree(true), { client });
  return { dismiss: () => view.rerender(tree(false)) };
}

const feedback = [haptics.success, haptics.goalReached, haptics.error].map((kind) => jest.mocked(kind));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ["queueMicrotask", "nextTick"] });
  server = createFakeServer();
  global.fetch = server.fetch;
  days = new Map([[DAY, logDay(DAY, [oats, soup])]]);
  serveLog(server, days);
  client = appTestClient();
  clearFailedWrites();
  stopSelecting();
  for (const kind of feedback) kind.mockClear();
});

afterEach(() => {
  onlineManager.setOnline(true);
  client.clear();
  jest.useRealTimers();
});

/** Confirms in the sheet and waits until its write is on its way. */
async function confirmWrite(sheetCase: SheetCase): Promise<HeldAnswers> {
  const write = sheetCase.holdWrite();
  await sheetCase.confirm();
  await waitFor(() => expect(write.waiting()).toBe(1));
  return write;
}

/** Lets the held write answer, waits until its data is in the cache and lets every timer after it run. */
async function settle(write: HeldAnswers, reachedCache: () => void) {
  act(write.release);
  await waitFor(reachedCache);
  await act(async () => jest.advanceTimersByTime(1000));
}

describe.each(cases)("%s", (_name, sheetCase) => {
  it("does all its steps when the write ends while it is open", async () => {
    show(sheetCase);
    selectWith([oats.id]);
    const before = flashTokens(sheetCase.flashes);
    const write = await confirmWrite(sheetCase);
    expect(testRouter.back).not.toHaveBeenCalled();

    await settle(write, sheetCase.reachedCache);
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(getSelection().active).toBe(!sheetCase.endsSelection);
    const after = flashTokens(sheetCase.flashes);
    sheetCase.flashes.forEach((_key, k) => expect(after[k]).not.toBe(before[k]));
  });

  it.each([
    ["Cancel", 1],
    ["a dismissal that unmounts it", 0],
  ])("does nothing more after %s, while its write still reaches the cache", async (way, backs) => {
    const { dismiss } = show(sheetCase);
    const before = flashTokens(sheetCase.flashes);
    const write = await confirmWrite(sheetCase);
    if (way === "Cancel") press("Cancel");
    else dismiss();
    selectWith([soup.id]);

    await settle(write, sheetCase.reachedCache);
    expect(testRouter.back).toHaveBeenCalledTimes(backs);
    for (const kind of feedback) expect(kind).not.toHaveBeenCalled();
    expect(getSelection()).toEqual({ active: true, ids: new Set([soup.id]) });
    expect(flashTokens(sheetCase.flashes)).toEqual(before);
  });
});

it("keeps a move closed while offline quiet when it goes out later, and still records its refusal", async () => {
  server.on(routes.moveEntries, () => ({ status: 400, json: { error: "Too many" } }));
  const { dismiss } = show(cases[0]![1]);
  await screen.findByText("Move 2 entries");
  server.online = false;
  act(() => onlineManager.setOnline(false));
  await cases[0]![1].confirm();
  await act(async () => jest.advanceTimersByTime(100));
  dismiss();
  selectWith([soup.id]);

  server.online = true;
  act(() => onlineManager.setOnline(true));
  await waitFor(() => expect(getFailedWrites().map((write) => write.description)).toEqual(["Moved entries"]));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(server.log()).toContain("PATCH /api/v1/food-log/entries/actions");
  expect(testRouter.back).not.toHaveBeenCalled();
  for (const kind of feedback) expect(kind).not.toHaveBeenCalled();
  expect(getSelection()).toEqual({ active: true, ids: new Set([soup.id]) });
});

it("shows no refusal in a sheet cancelled before its write was refused", async () => {
  const write = holdAnswers(server, routes.saveDayNote, () => ({
    status: 400,
    json: { error: "Note too long" },
  }));
  show(cases[3]![1]);
  await cases[3]![1].confirm();
  await waitFor(() => expect(write.waiting()).toBe(1));
  press("Cancel");
  act(write.release);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByText("Note too long")).toBeNull();
  expect(haptics.error).not.toHaveBeenCalled();
});
