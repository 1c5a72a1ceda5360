import { Hono } from "hono";
import type { Auth } from "./auth";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Velmor</title>
<style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:4rem auto;padding:0 1rem;line-height:1.5}
input,button{font:inherit;padding:.5rem;width:100%;box-sizing:border-box;margin:.25rem 0}</style>
</head><body><h1>${escapeHtml(title)}</h1>${content}</body></html>`;
}

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;

function resetForm(token: string, problem?: string): string {
  return page(
    "Choose a new password",
    `${problem ? `<p role="alert">${escapeHtml(problem)}</p>` : ""}
<form method="post" action="/register/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>New password<input type="password" name="newPassword" autocomplete="new-password" minlength="${MIN_PASSWORD}" maxlength="${MAX_PASSWORD}" required></label>
<button type="submit">Save password</button>
</form>`,
  );
}

const INVALID_LINK = page("Link not valid", "<p>This link is invalid or has expired. Ask the app for a new one.</p>");

/** The web pages that the verification and password-reset e-mails lead to. */
export function pageRoutes(auth: Auth) {
  const pages = new Hono();

  pages.get("/register/verified", (c) => {
    if (c.req.query("error")) return c.html(INVALID_LINK, 400);
    return c.html(page("E-mail verified", "<p>Your e-mail is verified. Go back to the app and sign in.</p>"));
  });

  pages.get("/register/reset-password", (c) => {
    const token = c.req.query("token");
    if (c.req.query("error") || !token) return c.html(INVALID_LINK, 400);
    return c.html(resetForm(token));
  });

  pages.post("/register/reset-password", async (c) => {
    const form = await c.req.parseBody();
    const token = typeof form.token === "string" ? form.token : "";
    const newPassword = typeof form.newPassword === "string" ? form.newPassword : "";
    if (!token) return c.html(INVALID_LINK, 400);
    if (newPassword.length < MIN_PASSWORD || newPassword.length > MAX_PASSWORD) {
      return c.html(resetForm(token, `Use ${MIN_PASSWORD} to ${MAX_PASSWORD} characters.`), 400);
    }
    try {
      await auth.api.resetPassword({ body: { token, newPassword } });
    } catch {
      return c.html(INVALID_LINK, 400);
    }
    return c.html(page("Password changed", "<p>Your password is changed. Go back to the app and sign in.</p>"));
  });

  return pages;
}
