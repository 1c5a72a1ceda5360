import { AndroidDialogHost } from "@/ui/kit";
import { routes } from "@/api/routes";
import { haptics } from "@/ui/haptics";
import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { Profile, VisionLabelResponse } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import { queryKeys } from "@/data/queryKeys";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { CreateFoodScreen } from "./CreateFoodScreen";
import { clearLabelDraft, putLabelDraft, readLabelDraft } from "../shared/labelDraft";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string | undefined> = {};
let mockHeader: {
  headerRight?: () => React.ReactElement;
  headerLeft?: () => React.ReactElement;
  gestureEnabled?: boolean;
} = {};
jest.mock("expo-router", () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: require("@/testing/router").routerMock.useFocusEffect,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  Stack: {
    // The header's buttons are drawn in place, so the test can press them.
    Screen: ({ options }: { options: typeof mockHeader }) => {
      mockHeader = options;
      const { createElement, Fragment } = jest.requireActual<typeof import("react")>("react");
      return createElement(Fragment, null, options.headerLeft?.() ?? null, options.headerRight?.() ?? null);
    },
  },
}));

const PROFILE: Profile = { ...TEST_PROFILE, caloriePreference: "consumed" };
const FOOD_ID = "00000000-0000-4000-8000-000000000001";

const LABEL: VisionLabelResponse = {
  version: "v1",
  basis: "per_100g",
  servingQuantity: null,
  servingUnit: null,
  servingsPerContainer: null,
  fields: {
    calories: { value: 250, unit: "kcal", confidence: 0.95 },
    protein: { value: 6, unit: "g", confidence: 0.5 },
  },
  rawText: "",
  warnings: [],
};

let client: QueryClient;
let server: FakeServer;

function createdAnswer(body: { name: string; clientMutationId?: string }) {
  return {
    clientMutationId: body.clientMutationId,
    item: {
      id: FOOD_ID,
      barcode: null,
      name: body.name,
      brand: null,
      iconKey: "other-001",
      servingLabel: "100g",
      caloriesPerServing: 250,
      proteinPerServing: 6,
      carbsPerServing: null,
      fatPerServing: null,
      sourceUpdatedAt: null,
      rank: null,
      score: null,
      isUserFood: true,
    },
    nutrition: {
      itemId: FOOD_ID,
      servingLabel: "100g",
      servingQuantity: 100,
      servingUnit: "g",
      nutrients: { calories: 250 },
    },
    localFoodId: FOOD_ID,
    snapshotId: FOOD_ID,
    fetchedAt: "now",
  };
}

function showForm() {
  return renderScreen(<CreateFoodScreen />, { client });
}

beforeEach(() => {
  muteWorkletWarning();
  server = createFakeServer();
  global.fetch = server.fetch;
  client = appTestClient();
  client.setQueryData(queryKeys.profile, PROFILE);
  server.on(routes.createFood, ({ body }) => ({
    json: createdAnswer(body as { name: string; clientMutationId?: string }),
  }));
  server.on(routes.cacheVersions, () => ({ json: { foods: "f", foodIcons: "i" } }));
  server.on(routes.foodIconCatalog, () => ({ json: { icons: [] } }));
  mockParams = {};
  mockHeader = {};
  clearLabelDraft();
  onlineManager.setOnline(true);
  jest.clearAllMocks();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe("the create food form", () => {
  it("fills the form from a handed-over label, flags unsure values and empties the slot", async () => {
    putLabelDraft({ label: LABEL, labelFormat: "eu" });
    mockParams = { draft: "label", barcode: "4006381333931" };
    showForm();
    expect(
      screen.getByText("2 values read from the label. Check each against the package before saving."),
    ).toBeTruthy();
    expect(screen.getByLabelText("Energy in kcal").props.value).toBe("250");
    expect(screen.getByLabelText("Protein in g").props.value).toBe("6");
    expect(screen.getByLabelText("Barcode").props.value).toBe("4006381333931");
    expect(screen.getAllByText("Check this value")).toHaveLength(1);
    expect(readLabelDraft()).toBeNull();
    expect(mockHeader.gestureEnabled).toBe(false);

    fireEvent.changeText(screen.getByLabelText("Protein in g"), "7");
    expect(screen.queryByText("Check this value")).toBeNull();
  });

  it("starts empty without a notice when the slot is empty", () => {
    mockParams = { draft: "label" };
    showForm();
    expect(screen.queryByText(/values read from the label/)).toBeNull();
    expect(screen.getByLabelText("Energy in kcal").props.value).toBe("");
    expect(mockHeader.gestureEnabled).toBe(true);
  });

  it("shows why a form cannot be saved and sends nothing", async () => {
    mockParams = { name: "Rye bread" };
    showForm();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save" })));
    expect(screen.getByText("Each serving needs a name and a weight in grams.")).toBeTruthy();
    expect(server.requests.filter((request) => request.method === "POST")).toEqual([]);
  });

  it("marks an amount more than any food holds per 100 g at its field and sends nothing", async () => {
    mockParams = { name: "Rye bread" };
    showForm();
    // The device is in the US, so the form starts on the serving basis: 30 g here.
    fireEvent.changeText(screen.getByLabelText("Serving 1 weight in grams"), "30");
    fireEvent.changeText(screen.getByLabelText("Energy in kcal"), "30000");
    expect(screen.queryByText("More than 100,000 kcal per 100 g")).toBeNull();

    fireEvent.changeText(screen.getByLabelText("Energy in kcal"), "30001");
    expect(screen.getByText("More than 100,000 kcal per 100 g")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save" })));
    expect(screen.getByText("Some values are more than any food holds. Check the marked fields.")).toBeTruthy();
    expect(server.requests.filter((request) => request.method === "POST")).toEqual([]);
  });

  it("refuses to save offline", async () => {
    mockParams = { name: "Rye bread" };
    showForm();
    // The device is in the US, so the form starts on the serving basis.
    fireEvent.changeText(screen.getByLabelText("Serving 1 weight in grams"), "30");
    fireEvent.changeText(screen.getByLabelText("Energy in kcal"), "75");
    onlineManager.setOnline(false);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save" })));
    expect(screen.getByText("You’re offline. Connect to save this food.")).toBeTruthy();
  });

  it("opens nothing when the food is created after the form was cancelled", async () => {
    let answer: (() => void) | undefined;
    server.on(
      routes.createFood,
      ({ body }) =>
        new Promise((resolve) => {
          answer = () => resolve({ json: createdAnswer(body as { name: string }) });
        }),
    );
    mockParams = { name: "Rye bread" };
    renderScreen(
      <>
        <CreateFoodScreen />
        <AndroidDialogHost />
      </>,
      { client },
    );
    fireEvent.changeText(screen.getByLabelText("Serving 1 weight in grams"), "30");
    fireEvent.changeText(screen.getByLabelText("Energy in kcal"), "75");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save" })));
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.press(await screen.findByRole("button", { name: "Discard changes" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    await act(async () => answer?.());
    await waitFor(() => expect(client.getQueryData(["foods", "detail", FOOD_ID])).toBeDefined());
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
  });

  it("resends a failed create with the same client mutation id, then opens the new food", async () => {
    let refuse = true;
    server.on(routes.createFood, ({ body }) => {
      if (refuse) return { status: 409, json: { error: "A food with this barcode already exists" } };
      return { json: createdAnswer(body as { name: string }) };
    });
    mockParams = { name: "Rye bread", date: "2020-01-01" };
    showForm();
    // The device is in the US, so the form starts on the serving basis.
    fireEvent.changeText(screen.getByLabelText("Serving 1 weight in grams"), "30");
    fireEvent.changeText(screen.getByLabelText("Energy in kcal"), "75");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save" })));
    await waitFor(() => expect(screen.getByText("A food with this barcode already exists")).toBeTruthy());

    refuse = false;
    await new Promise((done) => setTimeout(done, 650));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save" })));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    const sent = server.requests
      .filter((request) => request.method === "POST")
      .map((request) => request.body as Record<string, unknown>);
    expect(sent).toHaveLength(2);
    expect(sent[0]!.clientMutationId).toBe(sent[1]!.clientMutationId);
    expect(sent[1]).toMatchObject({
      name: "Rye bread",
      nutrients: { calories: 250 },
      servingSizes: [
        { label: "100g", quantity: 100, unit: "g" },
        { label: "1 serving", quantity: 30, unit: "g" },
      ],
    });
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: "/food/[id]",
      params: { id: FOOD_ID, name: "Rye bread", date: "2020-01-01" },
    });
    expect(client.getQueryData(["foods", "detail", FOOD_ID])).toMatchObject({ createdSnapshot: true });
  });
});
