import { requestVoid } from "@/api/http";
import { routes } from "@/api/routes";
import { requestCredentials } from "./requestAuth.web";

jest.mock("@/api/requestAuth", () => jest.requireActual("@/api/requestAuth.web"));

describe("browser session", () => {
  it("lets the browser send its own httpOnly cookie and never sets a Cookie header", async () => {
    await expect(requestCredentials()).resolves.toEqual({ cookie: undefined, credentials: "include" });
    const fetchMock = jest.fn(async () => new Response("{}", { status: 200 }));
    global.fetch = fetchMock as unknown as typeof fetch;
    await requestVoid(routes.profile);
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.credentials).toBe("include");
    expect(init.headers).not.toHaveProperty("Cookie");
  });
});
