import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { ApiError, NetworkError, request } from "@/api/http";
import { routes } from "@/api/routes";
import { haptics } from "@/ui/haptics";
import { ONBOARDING_DRAFT_KEY_PREFIX, onboardingDraftBinding, saveDraft } from "@/data/onboardingDraft";
import { SummaryStep } from "./SummaryStep";
import { draftOf, renderStep, tap, testRouter } from "./testing";
import type { OnboardingDraft } from "./model";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("./testing").routerMock);
jest.mock("@/api/http", () => ({ ...jest.requireActual("@/api/http"), request: jest.fn() }));
jest.mock("@/platform/days", () => ({ deviceTimeZone: () => "Europe/Amsterdam" }));

const mockedRequest = request as unknown as jest.MockedFunction<(route: unknown, options?: object) => Promise<unknown>>;

// A Friday afternoon, away from any daylight-saving change.
const NOW = new Date(2027, 0, 8, 15, 30);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

const ready = (patch: Partial<OnboardingDraft> = {}, unit: "kg" | "lb" = "kg") =>
  draftOf(
    {
      currentWeight: unit === "kg" ? "80" : "176",
      goalType: "maintain",
      calories: "2000",
      split: { protein: 25, carbs: 45, fat: 30 },
      ...patch,
    },
    unit,
  );

describe("SummaryStep", () => {
  it("reads plainly without weekday changes and leads each row back to its step", () => {
    renderStep(<SummaryStep />, ready({ heightCm: "172.5", sex: "female" }));
    expect(screen.getByText("Daily energy")).toBeTruthy();
    expect(screen.queryByText("Week")).toBeNull();
    expect(screen.getByText("125 g")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Pace/ })).toBeNull();
    expect(screen.getByRole("button", { name: "Height, 172.5 cm" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Units, kg · kcal" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Starting weight, 80 kg" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Sex, Female" }));
    expect(testRouter.dismissTo).toHaveBeenLastCalledWith("/onboarding/about");
    fireEvent.press(screen.getByRole("button", { name: "Macro profile, Balanced" }));
    expect(testRouter.dismissTo).toHaveBeenLastCalledWith("/onboarding/macros");
  });

  it("shows the average, the range and the week once one day differs", () => {
    renderStep(<SummaryStep />, ready({ energyUnit: "kj", calories: "8368", dayDeltasKcal: [0, 0, 0, 0, 0, 350, 0] }));
    expect(screen.getByText("Daily energy · average")).toBeTruthy();
    expect(screen.getByText("8,368–9,832 kJ across the week")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Saturday, 9,832 kJ" }));
    expect(testRouter.dismissTo).toHaveBeenLastCalledWith("/onboarding/week");
  });

  it("keeps the plain header when every day moves alike", () => {
    renderStep(<SummaryStep />, ready({ dayDeltasKcal: [100, 100, 100, 100, 100, 100, 100] }));
    expect(screen.getByText("Daily energy")).toBeTruthy();
    expect(screen.getByText("2,100")).toBeTruthy();
  });

  it("names the pace rows of a directional goal and writes feet-only heights with 0 in", () => {
    renderStep(<SummaryStep />, ready({ goalType: "lose", heightFt: "5" }, "lb"));
    expect(screen.getByRole("button", { name: "Pace, Default" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Height, 5 ft 0 in" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Target weight/ })).toBeNull();
  });

  it("sends nothing when an answer breaks a rule", () => {
    renderStep(<SummaryStep />, ready({ heightCm: "20" }));
    tap("Start tracking");
    expect(screen.getByText("Some answers need another look. Tap a row to change it.")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it("refuses a pace the plan cannot hold instead of sending it", () => {
    const soon = "2027-01-18";
    renderStep(<SummaryStep />, ready({ goalType: "lose", targetWeight: "70", goalDate: soon }));
    tap("Start tracking");
    expect(screen.getByText("Some answers need another look. Tap a row to change it.")).toBeTruthy();
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  const KEPT = `${ONBOARDING_DRAFT_KEY_PREFIX}user-1`;
  const keepAnswers = async (answers: OnboardingDraft) => {
    jest.useRealTimers();
    await onboardingDraftBinding.open({ userKey: "user-1", client: new QueryClient(), restored: true });
    saveDraft(answers);
    await waitFor(async () => expect(await AsyncStorage.getItem(KEPT)).not.toBeNull());
    jest.useFakeTimers({ now: NOW });
  };

  it("posts the registration and reads the profile again before it counts as done", async () => {
    mockedRequest.mockResolvedValue({ status: "completed" });
    await keepAnswers(ready({}, "lb"));
    const { client } = renderStep(<SummaryStep />, ready({}, "lb"));
    const invalidate = jest.spyOn(client, "invalidateQueries");
    tap("Start tracking");
    await waitFor(() => expect(haptics.success).toHaveBeenCalled());
    expect(mockedRequest).toHaveBeenCalledWith(routes.completeRegistration, {
      body: expect.objectContaining({
        profile: { timezone: "Europe/Amsterdam", weightUnit: "lb", energyUnit: "kcal" },
        metrics: { weightKg: 79.83 },
        weightGoal: { goalType: "maintain" },
      }),
    });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ["profile"] });
    expect(await AsyncStorage.getItem(KEPT)).toBeNull();
  });

  it("shows no error for an earlier completed registration and reads the profile again", async () => {
    mockedRequest.mockRejectedValue(new ApiError(409, "Registration already completed"));
    const { client } = renderStep(<SummaryStep />, ready());
    const invalidate = jest.spyOn(client, "invalidateQueries");
    tap("Start tracking");
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: ["profile"] }));
    await act(async () => undefined);
    expect(screen.queryByText("Registration already completed")).toBeNull();
    expect(haptics.error).not.toHaveBeenCalled();
  });

  it("shows the offline message in the footer and sends again only when pressed", async () => {
    mockedRequest.mockRejectedValue(new NetworkError());
    await keepAnswers(ready());
    renderStep(<SummaryStep />, ready());
    tap("Start tracking");
    await screen.findByText("You're offline or the server can't be reached.");
    expect(haptics.error).toHaveBeenCalledTimes(1);
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    mockedRequest.mockRejectedValue(new ApiError(400, "Invalid request body"));
    tap("Start tracking");
    await screen.findByText("Invalid request body");
    expect(mockedRequest).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(KEPT)).not.toBeNull();
  });
});
