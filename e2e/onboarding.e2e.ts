/*
 * Walks new users through the nine onboarding steps and compares what the last step promised with
 * what the server then holds. The helpers hide the app's timing: onStep confirms that a step is
 * shown and checks its accessibility, press waits out the limit on repeated presses, and seen
 * looks at the topmost copy of a text. One walk is metric, with corrections and steps back; one is
 * imperial, with skipped answers; a third reloads half-way. The last test leaves through the
 * account menu.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { routes } from "../api/routes";
import { apiAs, expectAccessible, openApp, verifiedUser, type Session } from "./harness";

/**
 * The position in this list is the weekday number used below, so Saturday is 5. The spelling must
 * match both the formatter's long names and the labels of the summary rows.
 */
const WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
const WAIT = { timeout: 20_000 };

/** Day text in the test browser's zone, and its plan weekday (0 = Monday). */
function todayInAmsterdam(): { date: string; weekday: number } {
  // Date and weekday come from one instant, so they can't fall on two sides of midnight. Taking
  // the parts by type avoids relying on the order in which the format prints them.
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: "Europe/Amsterdam",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    weekday: "long",
  }).formatToParts(new Date());
  const get = (type: string) => parts.find((part) => part.type === type)?.value ?? "";
  return { date: `${get("year")}-${get("month")}-${get("day")}`, weekday: WEEKDAYS.indexOf(get("weekday")) };
}

/**
 * Drops everything that isn't a digit: "2,150 kcal" becomes 2150. An empty text gives 0, and a
 * decimal point would vanish too, so it suits whole numbers only.
 */
const figure = (text: string) => Number(text.replace(/[^\d]/g, ""));

/**
 * Checks the address and the progress bar, since the address can change before the step is drawn.
 * A timeout is reported with the page the app was really on, keeping the first error as its cause.
 */
async function onStep(page: Page, path: string, number: number): Promise<void> {
  try {
    await page.waitForURL((url) => url.pathname === path, WAIT);
    await page.getByRole("progressbar", { name: `Step ${number} of 9` }).waitFor(WAIT);
  } catch (error) {
    throw new Error(`expected step ${number} at ${path}, still at ${page.url()}`, { cause: error });
  }
  // Stands outside the try block so that an accessibility failure isn't reported as being on the
  // wrong step.
  await expectAccessible(page, `onboarding step ${number}`);
}

// Buttons take one press per 600 ms.
async function press(page: Page, label: string): Promise<void> {
  // The wait comes before every press, because the helper doesn't know how long ago the last one
  // was.
  await page.waitForTimeout(650);
  await page.getByRole("button", { name: label, exact: true }).click();
}

/** Earlier steps stay in the page beneath the current one, which comes last. */
async function seen(page: Page, text: string | RegExp, exact = true): Promise<void> {
  await page.getByText(text, { exact }).last().waitFor(WAIT);
}

async function pickSegment(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name }).click();
}

/** A row further down a scrolled list: a tap right after the list scrolls only stops the scroll. */
async function tapRow(page: Page, name: string): Promise<void> {
  const row = page.getByRole("button", { name, exact: true });
  // Scrolled on its own first; a plain click would scroll and press in one go, and the press would
  // merely stop the scroll.
  await row.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await row.click();
}

async function pick(page: Page, name: string | RegExp): Promise<void> {
  await page.getByRole("radio", { name }).click();
}

async function fill(page: Page, label: string, text: string): Promise<void> {
  await page.getByRole("textbox", { name: label }).fill(text);
}

/** The feet and inches fields sit side by side, neither covering the other, each label on screen. */
async function pairFits(page: Page): Promise<void> {
  // A narrow, a wide and a middling screen. The order matters: the page keeps the last size, 390,
  // for the rest of the test.
  for (const width of [320, 430, 390]) {
    await page.setViewportSize({ width, height: 844 });
    const feet = await page.getByRole("textbox", { name: "Height, feet" }).last().boundingBox();
    const inches = await page.getByRole("textbox", { name: "Height, inches" }).last().boundingBox();
    const unit = await page.getByText("in", { exact: true }).last().boundingBox();
    // boundingBox() gives null for an element that isn't visible, so this has to come before the
    // positions are used.
    assert.ok(feet && inches && unit, "both height fields show");
    // Compares the right edge of one field with the left edge of the other: a feet field at 20
    // that is 160 wide ends at 180, so inches must start at 180 or further right.
    assert.ok(
      feet.x + feet.width <= inches.x,
      `at ${width}: feet ends at ${feet.x + feet.width}, inches starts at ${inches.x}`,
    );
    // The inputs differ only by the width of their unit labels.
    assert.ok(Math.abs(feet.width - inches.width) < 8, `at ${width}: feet ${feet.width} wide, inches ${inches.width}`);
    assert.ok(unit.x + unit.width <= width, `at ${width}: "in" ends at ${unit.x + unit.width}`);
  }
  // A focused field shows its own rule, not the browser's focus ring.
  const feetField = page.getByRole("textbox", { name: "Height, feet" }).last();
  await feetField.focus();
  assert.equal(await feetField.evaluate((input) => getComputedStyle(input).outlineStyle), "none");
}

/** The calorie target the server reports for today once the signed-in tree shows. */
async function targetsToday(cookie: string): Promise<{ calories: number | null; protein: number | null }> {
  const answer = await apiAs(cookie, routes.dashboard);
  assert.equal(answer.status, 200);
  const body = (await answer.json()) as { dashboard: { targets: { calories: number | null; protein: number | null } } };
  return body.dashboard.targets;
}

/**
 * Reads the target of any given date, so a weekday's adjustment can be checked without waiting for
 * that weekday.
 */
async function dayTarget(cookie: string, date: string): Promise<number | null> {
  const answer = await apiAs(cookie, routes.foodLogDay, { query: { date: date } });
  assert.equal(answer.status, 200);
  const body = (await answer.json()) as { targets: { calories: number | null } };
  return body.targets.calories;
}

async function landsOnToday(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Today" }).first().waitFor(WAIT);
  await page.getByText("Today", { exact: true }).first().waitFor(WAIT);
}

describe("onboarding", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("walks a new user through the nine steps in metric units to Today with the summary's targets", async () => {
    // This user has not been through onboarding, so opening "/" leads to the first step and not to
    // Today.
    const user = await verifiedUser("metric");
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;

    await onStep(page, "/onboarding", 1);
    await seen(page, "Hi Test. A few questions set your starting targets.", false);
    await pickSegment(page, "Kilograms (kg)");
    await press(page, "Continue");

    await onStep(page, "/onboarding/about", 2);
    await pick(page, "Female");
    await page.getByRole("button", { name: /^Date of birth, Not set/ }).click();
    // Opening the row is enough to give a date: the test picks nothing further, the age reads 30,
    // and the step later lets the user on without a warning about an empty date of birth.
    await seen(page, "30 years old");
    // A height of 1,000 cm is outside the allowed 50 to 260, so the step stays put and shows its
    // message.
    await fill(page, "Height in centimetres", "1,000");
    await press(page, "Continue");
    await seen(page, "Height must be 50–260 cm.");
    await fill(page, "Height in centimetres", "170");
    // The message has to go as soon as the value is corrected, before Continue is pressed again.
    assert.equal(await page.getByText("Height must be 50–260 cm.").count(), 0);
    await press(page, "Continue");

    await onStep(page, "/onboarding/activity", 3);
    await pick(page, /^Moderate/);
    await press(page, "Continue");

    await onStep(page, "/onboarding/weight", 4);
    await fill(page, "Current weight", "80");
    await press(page, "Continue");

    await onStep(page, "/onboarding/goal", 5);
    // Going back keeps every answer given so far.
    await page.goBack();
    await onStep(page, "/onboarding/weight", 4);
    assert.equal(await page.getByRole("textbox", { name: "Current weight" }).inputValue(), "80");
    // Two steps back from the weight lead past the activity step to the one about the person.
    await page.goBack();
    await page.goBack();
    await onStep(page, "/onboarding/about", 2);
    assert.equal(await page.getByRole("textbox", { name: "Height in centimetres" }).inputValue(), "170");
    assert.equal(await page.getByRole("radio", { name: "Female" }).getAttribute("aria-checked"), "true");
    // The way forward again fills in nothing; a lost answer would bring up a warning or an error
    // and the next onStep would time out.
    await press(page, "Continue");
    await onStep(page, "/onboarding/activity", 3);
    await press(page, "Continue");
    await onStep(page, "/onboarding/weight", 4);
    await press(page, "Continue");

    await onStep(page, "/onboarding/goal", 5);
    await pick(page, "Lose weight");
    await fill(page, "Target weight", "50");
    await page.getByRole("button", { name: /^Goal date, Not set/ }).click();
    await seen(page, "Projected pace");
    // 30 kg in twelve weeks is beyond the pace the plan allows: refused on the step, nothing sent.
    await press(page, "Continue");
    await seen(page, "That’s more than 2 kg a week. Pick a later date.");
    assert.equal(new URL(page.url()).pathname, "/onboarding/goal");
    // The loss is now 5 kg where it was 30. Over the same twelve weeks that is about 0.4 kg a week
    // instead of 2.5, so the refusal must disappear at once.
    await fill(page, "Target weight", "75");
    assert.equal(await page.getByText("That’s more than 2 kg a week. Pick a later date.").count(), 0);
    await page.getByRole("button", { name: /^Date, / }).click();
    // Matches the label of the first of a month, such as "Friday, 1 January 2027", whichever month
    // the calendar is showing, so the test doesn't depend on the day it runs.
    const firstDay = page.getByRole("button", { name: /^\w+day, 1 \w+ \d{4}$/ });
    // Cuts off the weekday, leaving "1 January 2027".
    const chosen = (await firstDay.getAttribute("aria-label"))?.replace(/^\w+, /, "") ?? "";
    await firstDay.click();
    // The sentence shortens the month to three letters, so "1 January 2027" is turned into "1 Jan
    // 2027" before it is compared.
    await seen(page, new RegExp(`^Reaching 75 kg by ${chosen.replace(/^(\d+) (\w{3})\w* /, "$1 $2 ")}$`));
    await press(page, "Continue");

    await onStep(page, "/onboarding/macros", 6);
    await press(page, "Calculate targets");

    await onStep(page, "/onboarding/targets", 7);
    // Kept as the text in the field, to compare with the same field later; it is turned into a
    // number only for sums. The pattern below makes sure that it has no separators.
    const energy = await page.getByRole("textbox", { name: "Daily energy" }).inputValue();
    assert.match(energy, /^\d+$/);
    await seen(page, /^Suggested: [\d,]+ kcal$/);
    await press(page, "Continue");

    await onStep(page, "/onboarding/week", 8);
    await press(page, "Increase Adjust Saturday");
    await seen(page, "+50 kcal");
    await press(page, "Continue");

    await onStep(page, "/onboarding/summary", 9);
    await seen(page, "Daily energy · average");
    const { date, weekday } = todayInAmsterdam();
    // The row's label starts with the weekday, followed by the energy. Splitting at comma and
    // space leaves a thousands comma alone: "Saturday, 2,200 kcal" gives "2,200 kcal" and then
    // 2200.
    const todayRow = await page
      .getByRole("button", { name: new RegExp(`^${WEEKDAYS[weekday]}, `) })
      .getAttribute("aria-label");
    const saturdayRow = await page.getByRole("button", { name: /^Saturday, / }).getAttribute("aria-label");
    const todayKcal = figure(todayRow?.split(", ")[1] ?? "");
    const saturdayKcal = figure(saturdayRow?.split(", ")[1] ?? "");
    assert.equal(saturdayKcal, Number(energy) + 50);
    // When the test runs on a Saturday, today's row carries the extra 50 kcal as well.
    assert.equal(todayKcal, weekday === 5 ? saturdayKcal : Number(energy));

    // A summary row leads back to its step; the later steps keep their answers on the way forward.
    await tapRow(page, "Macro profile, Balanced");
    await onStep(page, "/onboarding/macros", 6);
    await press(page, "Calculate targets");
    await onStep(page, "/onboarding/targets", 7);
    // Calculating again from unchanged answers must not alter the target, and the Saturday
    // adjustment checked next must survive it too.
    assert.equal(await page.getByRole("textbox", { name: "Daily energy" }).inputValue(), energy);
    await press(page, "Continue");
    await onStep(page, "/onboarding/week", 8);
    await seen(page, "+50 kcal");
    await press(page, "Continue");
    await onStep(page, "/onboarding/summary", 9);
    await press(page, "Start tracking");

    await landsOnToday(page);
    const targets = await targetsToday(user.cookie);
    assert.equal(targets.calories, todayKcal);
    // Noon UTC stands clear of midnight, so adding days can't slip to a neighbouring date. The sum
    // gives the days until the next Saturday: 3 from a Wednesday (2), 6 from a Sunday (6), and 0
    // on a Saturday itself.
    const saturday = new Date(`${date}T12:00:00Z`);
    saturday.setUTCDate(saturday.getUTCDate() + ((5 - weekday + 7) % 7));
    assert.equal(await dayTarget(user.cookie, saturday.toISOString().slice(0, 10)), saturdayKcal);
  });

  it("walks a user through in imperial units, warning once about skipped answers", async () => {
    const user = await verifiedUser("imperial");
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;

    await onStep(page, "/onboarding", 1);
    // Pounds are already chosen before the user touches anything, so this walk continues without
    // picking a unit.
    assert.equal(await page.getByRole("tab", { name: "Pounds (lb)" }).getAttribute("aria-selected"), "true");
    await press(page, "Continue");

    await onStep(page, "/onboarding/about", 2);
    await pairFits(page);
    await press(page, "Continue");
    await seen(page, "Sex, date of birth and height are still empty. Filling them in makes your plan more accurate.");
    await fill(page, "Height, feet", "5");
    // The warning is worded anew as fields are filled; feet alone are enough to take height off
    // the list.
    await seen(page, "Sex and date of birth are still empty. Filling them in makes your plan more accurate.");
    await fill(page, "Height, inches", "9");
    // After the first warning the button changes its name, and pressing it moves on with the gaps
    // left open.
    await press(page, "Continue anyway");

    await onStep(page, "/onboarding/activity", 3);
    await press(page, "Continue");
    await seen(page, "Activity level is still empty. Filling it in makes your plan more accurate.");
    await press(page, "Continue anyway");

    await onStep(page, "/onboarding/weight", 4);
    // Unlike the answers before it, the weight can't be skipped: the step asks for it and offers
    // no way on without it.
    await press(page, "Continue");
    await seen(page, "Enter your current weight.");
    // The comma is read as a thousands separator and the step accepts the weight, as reaching the
    // goal step shows. It is then replaced by 180 for the rest of the walk.
    await fill(page, "Current weight", "1,100");
    await press(page, "Continue");

    await onStep(page, "/onboarding/goal", 5);
    await page.goBack();
    await onStep(page, "/onboarding/weight", 4);
    await fill(page, "Current weight", "180");
    await press(page, "Continue");
    await onStep(page, "/onboarding/goal", 5);
    await pick(page, "Maintain weight");
    await press(page, "Continue");

    await onStep(page, "/onboarding/macros", 6);
    await pick(page, /^High Protein/);
    await press(page, "Calculate targets");

    await onStep(page, "/onboarding/targets", 7);
    await fill(page, "Daily energy", "2,150");
    // Reset appears once the figure differs from the suggested one, so it shows that the typed
    // value was taken.
    await page.getByRole("button", { name: "Reset" }).waitFor(WAIT);
    await press(page, "Continue");

    await onStep(page, "/onboarding/week", 8);
    await seen(page, "Each step is 50 kcal, up to 600 kcal either way.");
    await press(page, "Continue");

    await onStep(page, "/onboarding/summary", 9);
    await page.getByRole("button", { name: /^Goal, Maintain weight/ }).waitFor(WAIT);
    // No day was adjusted and there is no target weight, so the summary has neither an average nor
    // a week section. These counts don't wait, so they rely on the Goal row above having appeared
    // first.
    assert.equal(await page.getByText("Daily energy · average").count(), 0);
    assert.equal(await page.getByText("Week", { exact: true }).count(), 0);
    await page.getByRole("button", { name: "Height, 5 ft 9 in" }).waitFor(WAIT);
    await page.getByRole("button", { name: "Starting weight, 180 lb" }).waitFor(WAIT);
    await page.getByRole("button", { name: "Units, lb · kcal" }).waitFor(WAIT);
    await seen(page, "2,150");
    await press(page, "Start tracking");

    await landsOnToday(page);
    const targets = await targetsToday(user.cookie);
    // Typed as "2,150" on the page, stored as the number 2150 on the server.
    assert.equal(targets.calories, 2150);
    const profile = (await (await apiAs(user.cookie, routes.profile)).json()) as {
      profile: { weightUnit: string; onboardingCompleted: boolean };
    };
    assert.deepEqual([profile.profile.weightUnit, profile.profile.onboardingCompleted], ["lb", true]);
  });
  it("keeps every answer through a reload and a change of colour scheme, and registers them", async () => {
    const user = await verifiedUser("reload");
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;

    await onStep(page, "/onboarding", 1);
    await pickSegment(page, "Kilograms (kg)");
    await press(page, "Continue");
    await onStep(page, "/onboarding/about", 2);
    await pick(page, "Female");
    await fill(page, "Height in centimetres", "170");
    await press(page, "Continue");
    // The date of birth was left empty, so the step warns first and needs this second press.
    await press(page, "Continue anyway");
    await onStep(page, "/onboarding/activity", 3);
    await pick(page, /^Moderate/);
    await press(page, "Continue");
    await onStep(page, "/onboarding/weight", 4);
    // Continue is deliberately not pressed before the reload: the value has to be kept from the
    // moment it is typed.
    await fill(page, "Current weight", "80");

    await page.reload();
    await onStep(page, "/onboarding/weight", 4);
    await page.getByRole("textbox", { name: "Current weight" }).last().waitFor(WAIT);
    assert.equal(await page.getByRole("textbox", { name: "Current weight" }).last().inputValue(), "80");
    await seen(page, "kg");

    // A change of scheme makes the app draw itself anew, which would empty a field whose value
    // lived only in the component.
    await page.emulateMedia({ colorScheme: "dark" });
    await page.waitForTimeout(500);
    await onStep(page, "/onboarding/weight", 4);
    assert.equal(await page.getByRole("textbox", { name: "Current weight" }).last().inputValue(), "80");
    await press(page, "Continue");
    await onStep(page, "/onboarding/goal", 5);
    await pick(page, "Maintain weight");
    await press(page, "Continue");
    await onStep(page, "/onboarding/macros", 6);
    await press(page, "Calculate targets");
    await onStep(page, "/onboarding/targets", 7);
    await press(page, "Continue");
    await onStep(page, "/onboarding/week", 8);
    await press(page, "Continue");
    await onStep(page, "/onboarding/summary", 9);
    await page.getByRole("button", { name: "Height, 170 cm" }).waitFor(WAIT);
    await page.getByRole("button", { name: "Starting weight, 80 kg" }).waitFor(WAIT);
    await press(page, "Start tracking");

    await landsOnToday(page);
    const profile = (await (await apiAs(user.cookie, routes.profile)).json()) as {
      profile: { weightUnit: string; onboardingCompleted: boolean };
    };
    assert.deepEqual([profile.profile.weightUnit, profile.profile.onboardingCompleted], ["kg", true]);
    // Once onboarding is finished, no draft of the answers may remain in the browser's local
    // storage.
    const keys = await page.evaluate(() => Object.keys(window.localStorage));
    assert.deepEqual(
      keys.filter((key) => key.startsWith("velmor-onboarding-draft:")),
      [],
    );
  });

  it("signs out from the account menu after the confirmation, and a cancelled one stays", async () => {
    const user = await verifiedUser("leaving");
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;

    await onStep(page, "/onboarding", 1);
    await press(page, "Continue");
    await onStep(page, "/onboarding/about", 2);
    // Ends with the confirmation open and nothing decided, so it serves both the cancelled and the
    // confirmed sign-out.
    const askToSignOut = async () => {
      await page.getByRole("button", { name: "Account" }).last().click();
      await page.getByRole("menuitem", { name: "Sign out" }).click();
      await seen(page, "Your answers so far won’t be kept.");
    };
    await askToSignOut();
    await page.getByRole("button", { name: "Cancel", exact: true }).last().click();
    // Gives the dialog time to close, since the count below reads the page at once.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText("Your answers so far won’t be kept.").count(), 0);
    assert.equal(new URL(page.url()).pathname, "/onboarding/about");

    await askToSignOut();
    await page.getByRole("button", { name: "Sign out", exact: true }).last().click();
    await page.waitForURL(/\/sign-in/, WAIT);
    // Uses the cookie from before the sign-out. A 401 shows that the session was ended on the
    // server, and not merely forgotten by the browser.
    assert.equal((await apiAs(user.cookie, routes.profile)).status, 401);
  });
});
