/*
 * Runs the scan screen against a fake server, with the camera, the router and the animation
 * libraries mocked. The mocked camera view stores its scan callback in a module variable, and the
 * tests call that as though a code had been read. They then check which requests reached the
 * server and which router calls were made. Route params, the navigation stack and the detection
 * flag are mutable and reset before each test, so a case must set them before it renders the
 * screen.
 */
import type { QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { Profile } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import { queryKeys } from "@/data/queryKeys";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { ScanScreen } from "./ScanScreen";
import { FOOD, searchItem } from "../shared/testFixtures";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */
let mockDetects = true;
// Jest hoists these calls above the imports and lets a factory refer to outer variables when their
// names begin with "mock". The flag is read inside the function, at call time, so a test can
// change it before rendering.
jest.mock("@/platform/cameraSupport", () => ({
  canDetectBarcodes: () => mockDetects,
  canOpenAppSettings: false,
  openAppSettings: () => undefined,
}));
let mockOnScanned: ((result: { data: string; type: string }) => void) | undefined;
jest.mock("expo-camera", () => ({
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
  CameraView: (props: { onBarcodeScanned?: (result: { data: string; type: string }) => void }) => {
    // Every render stores the current prop, which is undefined whenever the screen is not
    // scanning. The tests call it with `?.`, so a scan at such a moment does nothing.
    mockOnScanned = props.onBarcodeScanned;
    return null;
  },
}));
/**
 * Navigation is only recorded here, so the screen stays mounted after a replace. That is why one
 * test can press two leaving buttons in turn.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string | undefined> = {};
/**
 * The stack that the hub search walks through; a name starting with "add-food" counts as the hub.
 */
let mockRoutes: { name: string }[] = [];
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ getState: () => ({ routes: mockRoutes }) }),
  Stack: { Screen: () => null },
}));

const PROFILE: Profile = { ...TEST_PROFILE, caloriePreference: "consumed" };
const DETAIL = {
  item: searchItem({ name: "Oat bar", barcode: "4006381333931" }),
  nutrition: {
    itemId: FOOD,
    servingLabel: "1 bar",
    servingQuantity: 40,
    servingUnit: "g",
    nutrients: { calories: 160 },
  },
  localFoodId: FOOD,
  snapshotId: FOOD,
  createdSnapshot: false,
  fetchedAt: "now",
};

let client: QueryClient;
let server: FakeServer;
/**
 * The barcodes the fake server has a food for; any other code gets a 404, which leads to the
 * not-found panel.
 */
let known: Set<string>;

beforeEach(() => {
  muteWorkletWarning();
  server = createFakeServer();
  global.fetch = server.fetch;
  client = appTestClient();
  client.setQueryData(queryKeys.profile, PROFILE);
  known = new Set(["4006381333931"]);
  server.on(routes.foodByBarcode, ({ params }) =>
    known.has(params.barcode) ? { json: DETAIL } : { status: 404, json: { error: "No food has this barcode" } },
  );
  // The summary fails throughout, so the status row over the camera has to render without any
  // calorie data.
  server.on(routes.calorieSummary, () => ({ status: 500, json: { error: "x" } }));
  mockParams = {};
  mockRoutes = [{ name: "(tabs)" }];
  mockDetects = true;
  // Wipes the recorded calls but keeps the implementations. The router object is shared by all
  // tests, so its calls would otherwise carry over into the next one.
  jest.clearAllMocks();
});

afterEach(() => client.clear());

/**
 * The calorie summary goes to the same server, so requests are filtered by path to count barcode
 * lookups alone.
 */
const lookups = () => server.requests.filter((request) => request.path.startsWith("/api/v1/foods/barcode/"));

function showScanner() {
  renderScreen(<ScanScreen />, { client });
}

describe("scanning barcodes", () => {
  it("looks a burst of one plausible code up once and opens the food over a new hub", async () => {
    mockParams = { date: "2020-01-01", time: "08:30" };
    showScanner();
    // Three reads arrive before React renders again. The first has a wrong check digit and is
    // dropped without closing the scanner. The second is trimmed and accepted. The third meets the
    // closed ref, so a single request goes out.
    act(() => {
      mockOnScanned?.({ data: "4006381333932", type: "ean13" });
      mockOnScanned?.({ data: " 4006381333931 ", type: "ean13" });
      mockOnScanned?.({ data: "4006381333931", type: "ean13" });
    });
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    expect(lookups().map((request) => request.path)).toEqual(["/api/v1/foods/barcode/4006381333931"]);
    // The default stack holds only the tabs, so the scanner is replaced by a new hub, and the food
    // is pushed on top of it.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: "/add-food",
      params: { date: "2020-01-01", time: "08:30" },
    });
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/food/[id]",
      params: { id: FOOD, name: "Oat bar", date: "2020-01-01", time: "08:30" },
    });
    // The lookup's answer is also stored under the food's own detail key in the query cache.
    expect(client.getQueryData(["foods", "detail", FOOD])).toEqual(DETAIL);
  });

  it("goes back to the hub below instead of opening another", async () => {
    mockRoutes = [{ name: "(tabs)" }, { name: "add-food" }, { name: "scan" }];
    showScanner();
    act(() => mockOnScanned?.({ data: "4006381333931", type: "ean13" }));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("offers the label and the form for an unknown code, handing on the pantry flow", async () => {
    mockParams = { for: "pantry", date: "2020-01-01" };
    showScanner();
    // This code passes its check digit: 9638507 gives 21+0+15+8+9+6+27 = 86, and 10 − 6 = 4. It is
    // therefore looked up, and the server does not know it.
    act(() => mockOnScanned?.({ data: "96385074", type: "ean8" }));
    await screen.findByText("Not in the database yet");
    fireEvent.press(screen.getByRole("button", { name: "Enter it yourself" }));
    // The date param is missing on purpose from the expected params: the pantry flow hands on its
    // own marker and no day or time.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: "/create-food",
      params: { barcode: "96385074", for: "pantry" },
    });
    fireEvent.press(screen.getByRole("button", { name: "Scan nutrition label" }));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: "/label",
      params: { barcode: "96385074", for: "pantry" },
    });
  });

  it("shows a failed lookup with Try again, and Scan another takes the next code", async () => {
    server.on(routes.foodByBarcode, () => ({ status: 500, json: { error: "Server trouble" } }));
    showScanner();
    act(() => mockOnScanned?.({ data: "4006381333931", type: "ean13" }));
    await screen.findByText("Couldn’t look that up");
    expect(screen.getByText("Server trouble")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    // Try again resolves the same code directly, without passing the scan callback, so a second
    // request appears although no new code was read.
    await waitFor(() => expect(lookups()).toHaveLength(2));
    // Waits for the second failure to settle, since the panel with "Scan another" is not shown
    // while a lookup runs.
    await screen.findByText("Couldn’t look that up");
    fireEvent.press(screen.getByRole("button", { name: "Scan another" }));
    act(() => mockOnScanned?.({ data: "96385074", type: "ean8" }));
    await waitFor(() => expect(lookups()).toHaveLength(3));
  });

  describe.each(["typed", "scanned"])("a %s code", (path) => {
    // Offers the code through the camera callback or the text field. The typed path ignores the
    // symbology, which lets one table prove that both paths accept the same codes.
    const offer = (code: string, type: string) => {
      if (path === "scanned") {
        act(() => mockOnScanned?.({ data: code, type }));
        return;
      }
      fireEvent.changeText(screen.getByLabelText("Barcode"), code);
      fireEvent.press(screen.getByRole("button", { name: "Look up" }));
    };

    // 04252614 passes only as a UPC-E: its first seven digits weigh 30, which would need a check
    // digit of 0, not 4. Seven digits fit no symbology.
    it.each([
      ["04252614", "upc_e", true],
      ["425261", "upc_e", true],
      ["4006381333931", "ean13", true],
      ["4006381333932", "ean13", false],
      ["0425261", "upc_e", false],
    ])("%s (%s) is looked up: %s", async (code, type, accepted) => {
      // Must be set before rendering, because the screen picks the camera or the text field as it
      // renders.
      mockDetects = path === "scanned";
      showScanner();
      offer(code, type);
      if (accepted) {
        await waitFor(() =>
          expect(lookups().map((request) => request.path)).toEqual([`/api/v1/foods/barcode/${code}`]),
        );
      } else {
        // A request that should not happen cannot be awaited, so 50 ms are allowed for a wrongly
        // started one to show up.
        await act(() => new Promise((done) => setTimeout(done, 50)));
        expect(lookups()).toEqual([]);
      }
    });
  });

  it("takes a typed code where the browser cannot read barcodes", async () => {
    mockDetects = false;
    showScanner();
    // Five digits match none of the accepted lengths, so the field shows its error and no lookup
    // starts.
    fireEvent.changeText(screen.getByLabelText("Barcode"), "12345");
    fireEvent.press(screen.getByRole("button", { name: "Look up" }));
    expect(screen.getByText("Type the 6, 8, 12 or 13 digits printed under the barcode.")).toBeTruthy();
    // A button takes one press in 600 ms.
    await act(() => new Promise((done) => setTimeout(done, 650)));
    fireEvent.changeText(screen.getByLabelText("Barcode"), "4006381333931");
    fireEvent.press(screen.getByRole("button", { name: "Look up" }));
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith(expect.objectContaining({ pathname: "/food/[id]" })),
    );
  });
});
