import { describe, expect, it } from "@jest/globals";
import { COLOR_NAMES, colorResource, darkColors, lightColors, type ResolvedColors } from "@/ui/tokens";
import { palette } from "./palette";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require("./withVelmorColors") as {
  androidColor: (css: string) => string;
  colorResources: (scheme: "light" | "dark") => { name: string; value: string }[];
};

describe("palette", () => {
  it("holds the literal pairs of the tokens", () => {
    for (const name of Object.keys(lightColors) as (keyof ResolvedColors)[]) {
      expect(palette[name]).toEqual({ light: lightColors[name], dark: darkColors[name] });
    }
  });

  it("tint and onTint follow label and background", () => {
    expect(palette.tint).toEqual(palette.label);
    expect(palette.onTint).toEqual(palette.background);
  });
});

describe("Android colour resources", () => {
  it.each([
    ["#000000", "#FF000000"],
    ["#ff3b30", "#FFFF3B30"],
    ["rgba(60,60,67,0.6)", "#993C3C43"],
    ["rgba(120,120,128,0.36)", "#5C787880"],
  ])("%s is %s", (css, android) => {
    expect(plugin.androidColor(css)).toBe(android);
  });

  it("declares every resource the colours refer to, in both schemes", () => {
    const referenced = new Set(COLOR_NAMES.map((name) => colorResource(name).replace("@color/", "")));
    for (const scheme of ["light", "dark"] as const) {
      const names = plugin.colorResources(scheme).map((r) => r.name);
      expect(new Set(names)).toEqual(referenced);
    }
    expect(plugin.colorResources("dark").find((r) => r.name === "velmor_background")?.value).toBe("#FF000000");
  });
});
