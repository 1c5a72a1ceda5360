import { z } from "zod";
import { PASSWORD_LENGTH_MAX, PASSWORD_LENGTH_MIN } from "@/api/limits";
import { EMAIL_FORMAT, emailError, nameError, PASSWORD_RULES, passwordError } from "./fieldRules";

describe("emailError", () => {
  it.each([
    ["", "Enter your email address."],
    ["   ", "Enter your email address."],
    ["ann", "Enter a valid email address."],
    ["ann@example", "Enter a valid email address."],
    ["ann example.com", "Enter a valid email address."],
    ["ann@example.com", undefined],
    ["  ann.lee+food@mail.example.co.uk  ", undefined],
  ])("%j gives %j", (text, message) => {
    expect(emailError(text)).toBe(message);
  });
});

describe("EMAIL_FORMAT", () => {
  it.each([
    "ann@example.com",
    "ann.lee+food@mail.example.co.uk",
    "o'neil@example.ie",
    "a_b-c@sub-domain.example.org",
    "ann@example",
    "ann@.example.com",
    "ann@-example.com",
    ".ann@example.com",
    "ann.@example.com",
    "ann..lee@example.com",
    "ann@example.c",
    "ann@exa_mple.com",
    "ann@@example.com",
    "ann@example.com.",
    "änn@example.com",
  ])("agrees with zod's email check on %j", (text) => {
    expect(EMAIL_FORMAT.test(text)).toBe(z.email().safeParse(text).success);
  });
});

describe("passwordError", () => {
  it.each([
    ["", "Enter your password."],
    ["1234567", "Use at least 8 characters."],
    [" ".repeat(8), undefined],
    ["x".repeat(128), undefined],
    ["x".repeat(129), "Use at most 128 characters."],
  ])("%j gives %j", (text, message) => {
    expect(passwordError(text)).toBe(message);
  });

  it("counts 16-bit units, so one emoji is two characters", () => {
    expect(passwordError("😀😀😀😀")).toBeUndefined();
    expect(passwordError("😀😀😀")).toBe("Use at least 8 characters.");
  });
});

describe("nameError", () => {
  it.each([
    ["", "Enter your name."],
    ["   ", "Enter your name."],
    [" Ann ", undefined],
  ])("%j gives %j", (text, message) => {
    expect(nameError(text)).toBe(message);
  });
});

it("gives the password manager the limits as plain numbers", () => {
  expect([PASSWORD_LENGTH_MIN, PASSWORD_LENGTH_MAX]).toEqual([8, 128]);
  expect(PASSWORD_RULES).toBe("minlength: 8; maxlength: 128;");
});
