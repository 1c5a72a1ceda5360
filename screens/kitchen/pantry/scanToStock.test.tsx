// The scanner opened from the pantry: a code that finds a food opens that food's pantry item sheet.
import { act, waitFor } from "@testing-library/react-native";
import { routes } from "@/api/routes";
import { queryKeys } from "@/data/queryKeys";
import { ScanScreen } from "@/screens/add-food/scan/ScanScreen";
import { searchItem } from "@/screens/add-food/shared/testFixtures";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { resetTestRouter, testRouter } from "@/testing/router";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { pantryItemHref } from "../pantry-item/pantryItemHref";
import { pantryScanHref } from "./PantrySegment";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-router", () => ({
  ...require("@/testing/router").routerMock,
  useNavigation: () => ({ getState: () => ({ routes: [{ name: "(tabs)" }, { name: "scan" }] }) }),
}));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/platform/cameraSupport", () => ({
  canDetectBarcodes: () => true,
  canOpenAppSettings: false,
  openAppSettings: () => undefined,
}));
let mockOnScanned: ((result: { data: string; type: string }) => void) | undefined;
jest.mock("expo-camera", () => ({
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
  CameraView: (props: { onBarcodeScanned?: (result: { data: string; type: string }) => void }) => {
    mockOnScanned = props.onBarcodeScanned;
    return null;
  },
}));

const FOOD_ID = "00000000-0000-4000-8000-000000000031";
const DETAIL = answerOf(routes.foodByBarcode, {
  item: searchItem({ id: FOOD_ID, name: "Oat bar", barcode: "4006381333931" }),
  nutrition: { itemId: FOOD_ID, servingLabel: "1 bar", servingQuantity: 40, servingUnit: "g", nutrients: {} },
  localFoodId: FOOD_ID,
  snapshotId: FOOD_ID,
  fetchedAt: "now",
});

beforeEach(() => {
  muteWorkletWarning();
  resetTestRouter(pantryScanHref.params);
});

it("closes itself and opens the pantry item sheet of the scanned food, with its record cached", async () => {
  const server = createFakeServer();
  server.on(routes.foodByBarcode, () => ({ json: DETAIL }));
  const client = appTestClient();
  client.setQueryData(queryKeys.profile, TEST_PROFILE);
  renderScreen(<ScanScreen />, { client, server });
  act(() => mockOnScanned?.({ data: "4006381333931", type: "ean13" }));
  await waitFor(() => expect(testRouter.push).toHaveBeenCalled());
  expect(testRouter.back).toHaveBeenCalledTimes(1);
  expect(testRouter.back.mock.invocationCallOrder[0]).toBeLessThan(testRouter.push.mock.invocationCallOrder[0]!);
  expect(testRouter.push).toHaveBeenCalledWith(pantryItemHref({ id: FOOD_ID, name: "Oat bar" }));
  expect(testRouter.replace).not.toHaveBeenCalled();
  expect(client.getQueryData(["foods", "detail", FOOD_ID])).toEqual(DETAIL);
});
