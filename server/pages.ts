import { Hono } from "hono";
import { PASSWORD_LENGTH_MAX, PASSWORD_LENGTH_MIN } from "../api/limits";
import palette from "../platform/palette.json";
import type { Auth } from "./auth";

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

type Tone = keyof typeof palette;
const TONES: readonly Tone[] = [
  "label",
  "secondaryLabel",
  "background",
  "secondaryGroupedBackground",
  "separator",
  "link",
  "destructive",
];

function customProperties(scheme: "light" | "dark"): string {
  return TONES.map((tone) => `--${tone}:${palette[tone][scheme]}`).join(";");
}

// The app's own colours, switched by the browser's light or dark preference; no script on any page.
const STYLE = `:root{color-scheme:light dark;${customProperties("light")}}
@media (prefers-color-scheme:dark){:root{${customProperties("dark")}}}
body{margin:0;background:var(--background);color:var(--label);font:17px/1.45 -apple-system,system-ui,"Segoe UI",Roboto,sans-serif}
main{max-width:34rem;margin:0 auto;padding:3rem 1.25rem 4rem}
h1{font-size:28px;line-height:1.2;margin:0 0 1rem}
h2{font-size:20px;margin:1.75rem 0 .5rem}
p,li{margin:.5rem 0}
.lead{color:var(--secondaryLabel)}
a{color:var(--link)}
[role=alert]{color:var(--destructive)}
label{display:block;color:var(--secondaryLabel);font-size:15px}
input{font:inherit;color:var(--label);background:var(--secondaryGroupedBackground);border:1px solid var(--separator);border-radius:10px;padding:.7rem .8rem;width:100%;box-sizing:border-box;margin:.35rem 0 1rem}
button{font:inherit;font-weight:600;color:var(--background);background:var(--label);border:0;border-radius:12px;padding:.8rem;width:100%}`;

export const STYLESHEET = "/pages.css";

/** A page of the server's own: the title escaped, the shared sheet, then any sheets of its own. */
export function page(title: string, content: string, stylesheets: readonly string[] = []): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Velmor</title>
${[STYLESHEET, ...stylesheets].map((href) => `<link rel="stylesheet" href="${href}">`).join("\n")}
</head><body><main><h1>${escapeHtml(title)}</h1>${content}</main></body></html>`;
}

function resetForm(token: string, problem?: string): string {
  return page(
    "Choose a new password",
    `${problem ? `<p role="alert">${escapeHtml(problem)}</p>` : ""}
<form method="post" action="/register/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>New password<input type="password" name="newPassword" autocomplete="new-password" minlength="${PASSWORD_LENGTH_MIN}" maxlength="${PASSWORD_LENGTH_MAX}" required></label>
<button type="submit">Save password</button>
</form>`,
  );
}

const INVALID_LINK = page("Link not valid", "<p>This link is invalid or has expired. Ask the app for a new one.</p>");

const TERMS = page(
  "Terms and conditions",
  `<p class="lead">These terms apply when you use Velmor, the app and its server. By creating an account you agree to them.</p>
<h2>Your account</h2>
<p>Keep your password to yourself. You are responsible for what is logged under your account. You can delete the account at any time in the app, under More › Settings.</p>
<h2>Not medical advice</h2>
<p>Velmor estimates energy needs and suggests targets from what you tell it. The figures are estimates for general wellbeing, not a diagnosis or a treatment. Talk to a doctor or dietitian before you change your diet if you are pregnant, under 18, or have a medical condition.</p>
<h2>What you share</h2>
<p>Foods you add to the shared database and recipes you publish can be seen by others. Share only what you have the right to share, and nothing unlawful or offensive. We may remove shared content and close accounts that abuse the service.</p>
<h2>The service</h2>
<p>We work to keep Velmor running and your data safe, but the service is provided as it is, without a promise that it is always available or free of errors. These terms may change; when they change in a way that matters, the app tells you.</p>
<p>See also the <a href="/privacy">privacy policy</a>.</p>`,
);

const PRIVACY = page(
  "Privacy policy",
  `<p class="lead">Velmor keeps what you log so that it can show your days, your trend and your targets. It is not sold, and it is not used for advertising.</p>
<h2>What we keep</h2>
<ul><li>Your account: name, e-mail address and a hashed password.</li>
<li>What you enter: your profile and goals, foods, the food log, weigh-ins, body measurements, progress photos, habits, recipes, the pantry and the shopping list.</li>
<li>Photos of nutrition labels that you ask the app to read.</li></ul>
<h2>On your phone</h2>
<p>A copy of your data is kept on the device so the app works offline. Signing out removes it, except for items still waiting to be logged.</p>
<h2>Who sees it</h2>
<p>Only you, unless you publish a recipe or add a food to the shared database. E-mail is used for verification and password resets only.</p>
<h2>Your choices</h2>
<p>Export your statistics from Progress › Statistics at any time. Deleting your account in the app deletes everything in it from the server.</p>
<p>See also the <a href="/terms">terms and conditions</a>.</p>`,
);

/** The web pages that the verification and password-reset e-mails lead to. */
export function pageRoutes(auth: Auth) {
  const pages = new Hono();

  pages.get(STYLESHEET, (c) => c.body(STYLE, 200, { "Content-Type": "text/css; charset=utf-8" }));
  pages.get("/terms", (c) => c.html(TERMS));
  pages.get("/privacy", (c) => c.html(PRIVACY));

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
    if (newPassword.length < PASSWORD_LENGTH_MIN || newPassword.length > PASSWORD_LENGTH_MAX) {
      return c.html(resetForm(token, `Use ${PASSWORD_LENGTH_MIN} to ${PASSWORD_LENGTH_MAX} characters.`), 400);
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
