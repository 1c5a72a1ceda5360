import * as contract from "@/api/contract";
import * as body from "@/api/body";
import * as common from "@/api/common";
import * as dashboard from "@/api/dashboard";
import * as devices from "@/api/devices";
import * as foodLog from "@/api/foodLog";
import * as foods from "@/api/foods";
import * as logActions from "@/api/logActions";
import * as moderation from "@/api/moderation";
import * as nutrients from "@/api/nutrients";
import * as nutritionProgram from "@/api/nutritionProgram";
import * as pantry from "@/api/pantry";
import * as paths from "@/api/paths";
import * as profile from "@/api/profile";
import * as recipes from "@/api/recipes";
import * as shoppingList from "@/api/shoppingList";
import * as statistics from "@/api/statistics";
import * as strategy from "@/api/strategy";
import * as vision from "@/api/vision";
import * as weight from "@/api/weight";
import * as weightGoals from "@/api/weightGoals";

const modules = {
  body,
  common,
  dashboard,
  devices,
  foodLog,
  foods,
  logActions,
  moderation,
  nutrients,
  nutritionProgram,
  pantry,
  paths,
  profile,
  recipes,
  shoppingList,
  statistics,
  strategy,
  vision,
  weight,
  weightGoals,
};

it.each(Object.entries(modules))("the entry point re-exports every name of %s", (_name, module) => {
  const exported = contract as Record<string, unknown>;
  for (const [name, value] of Object.entries(module)) expect([name, exported[name]]).toEqual([name, value]);
});

it("names every validator velmor…Schema", () => {
  const schemas = Object.entries(contract).filter(
    ([, value]) => typeof value === "object" && value !== null && "safeParse" in value,
  );
  expect(schemas).not.toHaveLength(0);
  for (const [name] of schemas) expect(name).toMatch(/^velmor[A-Z]\w*Schema$/);
});
