// The per-user stores follow the cache that the provider opens: sign-out, a 401, another user.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, render, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";
import { getFailedWrites, recordFailedWrite } from "@/data/failedWrites";
import { pendingLogStore, pendingLogWrites, recordPendingLog } from "@/data/pendingLogs";
import { addToPlate, getPlate, plateWrites, type PlateItem } from "@/data/plate";
import { clearPersistedCaches } from "@/data/queryClient";
import { useLastLogged, useLogActions } from "@/data/logActions";
import { useStore } from "@/data/store";
import { hubTime, setHubSearchText, useHubSearchText, useHubTime } from "../add-food/hub/hubState";
import { kitchenSegment } from "../kitchen/segment";
import { selectDate, useSelectedDate } from "../log/selectedDate";
import { selectWith, useSelection } from "../log/selection";
import { QueryProviders } from "./QueryProviders";

const opened: QueryClient[] = [];

function Probe() {
  const client = useQueryClient();
  if (!opened.includes(client)) opened.push(client);
  return <Text>ready</Text>;
}

const macros = { calories: 300, protein: 10, carbs: 40, fat: 9 };
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));

function plateItem(uid: string): PlateItem {
  return {
    uid,
    name: "Oats",
    brand: null,
    iconKey: null,
    servingLabel: "40 g",
    macros,
    kind: "food",
    input: {
      clientMutationId: uid,
      sourceItemId: "11111111-1111-4111-8111-111111111111",
      logDate: "2026-06-15",
      eatenAt: "2026-06-15T08:00:00.000Z",
    },
  } as PlateItem;
}

async function storedList(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  global.fetch = jest.fn(async () => new Response(JSON.stringify({}), { status: 200 })) as typeof fetch;
  opened.length = 0;
  await AsyncStorage.clear();
  pendingLogStore.set([]);
});

afterEach(() => {
  for (const client of opened) client.clear();
  jest.restoreAllMocks();
});

function view(userId: string | null) {
  return (
    <QueryProviders userId={userId}>
      <Probe />
    </QueryProviders>
  );
}

it("does not bring back a log discarded at sign-out when the same user signs in again", async () => {
  const app = render(view("a"));
  await settle();
  recordPendingLog("cm-1", "2026-06-15", macros);
  await act(() => pendingLogWrites());
  // Sign-out: the stored queue goes, then the signed-out cache opens.
  await act(() => clearPersistedCaches());
  app.rerender(view(null));
  await settle();
  app.rerender(view("a"));
  await settle();
  expect(pendingLogStore.get()).toEqual([]);
  await act(() => pendingLogWrites());
  expect(await storedList("velmor-pending-logs:a")).toBeNull();
  app.unmount();
});

it("binds every per-user store to the next user even when that user's stored cache cannot be read", async () => {
  const app = render(view("a"));
  await settle();
  recordPendingLog("cm-a", "2026-06-15", macros);
  addToPlate(plateItem("00000000-0000-4000-8000-00000000000a"));
  recordFailedWrite("A logged food", "Server down", { id: "cm-x" });
  await act(() => Promise.all([pendingLogWrites(), plateWrites()]));

  const getItem = jest.mocked(AsyncStorage.getItem);
  const read = getItem.getMockImplementation()!;
  getItem.mockImplementation((key: string) =>
    key === "velmor-query-cache:b" ? Promise.reject(new Error("disk error")) : read(key),
  );
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  app.rerender(view("b"));
  await settle();

  expect(pendingLogStore.get()).toEqual([]);
  expect(getPlate()).toEqual([]);
  expect(getFailedWrites().map((write) => write.id)).not.toContain("cm-x");
  recordPendingLog("cm-b", "2026-06-16", macros);
  await act(() => pendingLogWrites());
  expect(await storedList("velmor-pending-logs:b")).toEqual([{ id: "cm-b", logDate: "2026-06-16", macros }]);
  expect(await storedList("velmor-pending-logs:a")).toEqual([{ id: "cm-a", logDate: "2026-06-15", macros }]);
  getItem.mockImplementation(read);
  app.unmount();
});

it("keeps a user's failed writes across a 401 and the same user's next sign-in", async () => {
  const app = render(view("a"));
  await settle();
  recordFailedWrite("A weigh-in", "Server down", { id: "w-1" });
  app.rerender(view(null));
  await settle();
  app.rerender(view("a"));
  await settle();
  await waitFor(() => expect(getFailedWrites().map((write) => write.id)).toEqual(["w-1"]));
  app.unmount();
});

const TODAY = "2026-06-15";

function ScreenMemory() {
  const client = useQueryClient();
  if (!opened.includes(client)) opened.push(client);
  const { log } = useLogActions();
  const memory = {
    selected: [...useSelection().ids],
    day: useSelectedDate(TODAY),
    hub: useHubTime(TODAY),
    search: useHubSearchText(),
    segment: useStore(kitchenSegment),
    lastLogged: useLastLogged()?.key ?? null,
  };
  const oats = {
    clientMutationId: "cm-oats",
    sourceItemId: "11111111-1111-4111-8111-111111111111",
    logDate: TODAY,
    eatenAt: "2026-06-15T08:00:00.000Z",
  };
  return (
    <>
      <Text testID="memory">{JSON.stringify(memory)}</Text>
      <Text onPress={() => log({ kind: "food", input: oats }, "Oats", "food:oats")}>Log oats</Text>
    </>
  );
}

function memoryView(userId: string) {
  return (
    <QueryProviders userId={userId}>
      <ScreenMemory />
    </QueryProviders>
  );
}

it("starts the next user's Log tab, hub and Kitchen afresh, with nothing of the last user's choices", async () => {
  // The one-tap log is refused at once, so that no retry of it outlives the test.
  global.fetch = jest.fn(
    async () => new Response(JSON.stringify({ error: "refused" }), { status: 422 }),
  ) as typeof fetch;
  const app = render(memoryView("a"));
  await settle();
  act(() => {
    selectWith(["entry-1"]);
    selectDate("2026-06-10", TODAY);
    hubTime.set({ date: "2026-06-14", clock: "19:00" });
    setHubSearchText("oats");
    kitchenSegment.set("pantry");
  });
  fireEvent.press(app.getByText("Log oats"));
  const read = () => JSON.parse(String(app.getByTestId("memory").props.children)) as Record<string, unknown>;
  expect(read()).toEqual({
    selected: ["entry-1"],
    day: "2026-06-10",
    hub: { date: "2026-06-14", clock: "19:00" },
    search: "oats",
    segment: "pantry",
    lastLogged: "food:oats",
  });

  app.rerender(memoryView("b"));
  await settle();
  expect(read()).toEqual({
    selected: [],
    day: TODAY,
    hub: { date: TODAY, clock: null },
    search: "",
    segment: "recipes",
    lastLogged: null,
  });
  app.unmount();
});
