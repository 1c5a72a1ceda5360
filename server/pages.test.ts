/** @jest-environment node */
import type { VelmorServer } from "./app";
import { STYLESHEET } from "./pages";
import { testServer } from "./testing";

let server: VelmorServer;

beforeEach(async () => {
  server = await testServer({});
});

afterEach(() => server.db.close());

describe("the server's own pages", () => {
  it.each([
    ["/terms", "Terms and conditions"],
    ["/privacy", "Privacy policy"],
    ["/register/verified", "E-mail verified"],
  ])("serves %s as a page of its own, styled by the shared sheet and free of scripts", async (path, title) => {
    const answer = await server.app.request(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await answer.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(`<link rel="stylesheet" href="${STYLESHEET}">`);
    expect(html).not.toMatch(/<script|<style|\son\w+=/i);
  });

  it("follows the browser's light or dark preference with the app's colours", async () => {
    const answer = await server.app.request(STYLESHEET);
    expect(answer.headers.get("content-type")).toMatch(/^text\/css/);
    const css = await answer.text();
    const [light, dark] = css.split("@media (prefers-color-scheme:dark)");
    expect(light).toContain("--background:#ffffff");
    expect(dark).toContain("--background:#000000");
    expect(dark).toContain("--label:#ffffff");
  });
});
