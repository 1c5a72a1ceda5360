import { renderHook } from "@testing-library/react-native";
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { appTestClient } from "@/testing/appTestClient";
import { useUnits } from "./units";

jest.mock("@/platform/days", () => ({
  ...jest.requireActual("@/platform/days"),
  deviceTimeZone: () => "Pacific/Kiritimati",
}));

describe("useUnits", () => {
  // Noon in Kiritimati, while Anchorage still has the day before.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse("2027-01-05T22:00:00Z") }));
  afterEach(() => jest.useRealTimers());

  function wrapper(client: QueryClient) {
    return function Wrapper({ children }: { children: ReactNode }) {
      return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    };
  }

  it("gives kg, kcal, the device zone and its today before the profile loads", () => {
    const client = appTestClient({ queries: { enabled: false } });
    const { result } = renderHook(() => useUnits(), { wrapper: wrapper(client) });
    expect(result.current).toEqual({
      weightUnit: "kg",
      energyUnit: "kcal",
      timeZone: "Pacific/Kiritimati",
      today: "2027-01-06",
    });
  });

  it("takes the profile's units and zone", () => {
    const client = appTestClient({ queries: { staleTime: Infinity } });
    client.setQueryData(["profile"], { timezone: "America/Anchorage", weightUnit: "lb", energyUnit: "kj" });
    const { result } = renderHook(() => useUnits(), { wrapper: wrapper(client) });
    expect(result.current).toMatchObject({ weightUnit: "lb", energyUnit: "kj", timeZone: "America/Anchorage" });
    expect(result.current.today).toBe("2027-01-05");
  });
});
