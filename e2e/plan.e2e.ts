/*
 * Drives the program form and the check-in form in a real browser and proves each change twice: in
 * the stored data, read over the API with the same user's cookie, and in the ring on Today. The
 * tests sign in under separate names, so neither leans on the other's targets. In both, the form
 * leaving the page is the cue that the save is done and the data can be read.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { routes } from "../api/routes";
import { apiAs, expectAccessible, openApp, signedInUser, type Session } from "./harness";

const WAIT = { timeout: 20_000 };
const ZONE = "Europe/Amsterdam";

/** The ring on Today, naming what is left of the day's target. */
const ring = (page: Page, left: string, target: string) =>
  page.getByRole("button", { name: `${left} kcal left of ${target}` });

describe("The nutrition program and the weekly check-in", () => {
  // Sessions are pushed as soon as they open, so a test that fails halfway still gets its session
  // closed in the after hook.
  const open: Session[] = [];
  after(() => Promise.all(open.map((session) => session.close())));

  it("sets the program's calories by hand, and Today's target follows", async () => {
    const user = await signedInUser("program", ZONE);
    const session = await openApp("/nutrition-program", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("tab", { name: "Manual" }).waitFor(WAIT);
    // Checked before editing: a change of scheme draws the form anew, without its edits.
    await expectAccessible(page, "program form");
    await page.getByRole("tab", { name: "Manual" }).click();
    await page.getByRole("textbox", { name: "Daily calories" }).fill("1800");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByRole("tab", { name: "Manual" }).waitFor({ state: "detached", ...WAIT });

    const answer = await apiAs(user.cookie, routes.programs);
    const { program } = (await answer.json()) as { program: { mode: string; manualCalorieTarget: number } };
    assert.deepEqual([program.mode, program.manualCalorieTarget], ["manual", 1800]);
    // The form closes onto Today, which shows the new target without a reload.
    await ring(page, "1,800", "1,800").waitFor(WAIT);
  });

  it("checks in with the week's own grams, and Today shows the new targets", async () => {
    const user = await signedInUser("check-in", ZONE);
    const session = await openApp("/check-in", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByText("Last 7 days").waitFor(WAIT);
    await expectAccessible(page, "check-in");
    await page.getByRole("switch", { name: "Custom targets" }).click();
    // The exact match keeps longer labels out, and first() settles on one field when several share
    // the label.
    const grams = (label: string) => page.getByRole("textbox", { name: label, exact: true }).first();
    await grams("Protein").fill("150");
    await grams("Carbs").fill("200");
    await grams("Fat").fill("60");
    // 150 g protein and 200 g carbs at 4 kcal, plus 60 g fat at 9, make 600 + 800 + 540 = 1,940.
    // Waiting for the sum means Check in is pressed after the form has taken in the three amounts.
    await page.getByText("1,940", { exact: true }).waitFor(WAIT);
    await page.getByRole("button", { name: "Check in" }).click();
    await page.getByText("Last 7 days").waitFor({ state: "detached", ...WAIT });

    const programs = await apiAs(user.cookie, routes.programs);
    const { issues } = (await programs.json()) as {
      issues: { reason: string; status: string; calorieTarget: number }[];
    };
    // With no issues, issues[0] is undefined and the comparison fails with a readable difference
    // instead of a TypeError.
    assert.deepEqual(issues[0] && [issues[0].reason, issues[0].status, issues[0].calorieTarget], [
      "check_in",
      "active",
      1940,
    ]);
    await ring(page, "1,940", "1,940").waitFor(WAIT);
  });
});
