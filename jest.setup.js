/* global jest */
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// There is no native window under jest: the library's own mock gives a 320×640 frame with no insets.
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);

// Every press of the kit buzzes; under jest each kind is a mock a test can read, and nothing waits
// on the second pulse of a goal.
jest.mock("@/ui/haptics", () => ({
  ...jest.requireActual("@/ui/haptics"),
  haptics: {
    success: jest.fn(),
    warning: jest.fn(),
    error: jest.fn(),
    selection: jest.fn(),
    impact: jest.fn(),
    light: jest.fn(),
    goalReached: jest.fn(),
  },
}));

// Requests go out as a signed-in phone's, without the auth library's secure store behind them.
jest.mock("@/api/requestAuth", () => ({
  requestCredentials: async () => ({ cookie: "session=1", credentials: "omit" }),
}));
