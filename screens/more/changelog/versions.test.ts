import { compareVersions, releaseStatus } from "./versions";

describe("compareVersions", () => {
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.2.0", "1.2", 0],
    ["1.10", "1.9.9", 1],
    ["0.9", "1.0", -1],
    ["1.4.0", "1.4.0", 0],
    ["2", "10", -1],
    ["1.02", "1.2", 0],
    ["1.0.1", "1", 1],
    ["123456789012345678901", "123456789012345678900", 1],
    ["1.2", "v1.2", -1],
    ["v1.2", "1.2", 1],
    ["1.2.0-beta", "1.2.0", 1],
    ["", "0", 1],
    ["v1", "beta", 0],
    ["1..2", "1.2", 1],
    ["1.2.", "1.2", 1],
    [".1", "1", 1],
    ["1. 2", "1.2", 1],
  ])("%j against %j is %i", (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});

describe("releaseStatus", () => {
  it.each([
    ["1.4.0", "installed"],
    ["1.4", "installed"],
    ["1.5.0", "upcoming"],
    ["1.3.2", null],
    ["v1.3.0", "upcoming"],
  ])("marks %j against the installed 1.4.0 as %p", (version, status) => {
    expect(releaseStatus(version, "1.4.0")).toBe(status);
  });
});
