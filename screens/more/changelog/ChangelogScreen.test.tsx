import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import type { ChangelogRelease } from "@/api/contract";
import { routes } from "@/api/routes";
import { velmorChangelogResponseSchema } from "@/api/changelog";
import { createQueryClient } from "@/data/queryClient";
import { renderScreen } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { colors } from "@/ui/kit";
import { ChangelogScreen } from "./ChangelogScreen";

// The build this device runs, and a device that reads dates in British order.
jest.mock("@/platform/buildManifest", () => ({ buildManifest: { version: "1.4.0" } }));
jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageTag: "en-GB" }],
  getCalendars: () => [{ timeZone: "America/New_York" }],
}));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));

const browser = () => jest.requireMock<{ openBrowserAsync: jest.Mock }>("expo-web-browser").openBrowserAsync;

const text = (value: string) => ({ type: "text" as const, text: value });

const releases: ChangelogRelease[] = [
  { version: "1.5.0", date: "2027-02-10", sections: [] },
  {
    version: "1.4.0",
    date: "2027-01-31",
    sections: [
      {
        title: null,
        blocks: [
          {
            type: "paragraph",
            content: [text("Tap "), { type: "strong", text: "Save" }, text(" or run "), { type: "code", text: "sync" }],
          },
        ],
      },
      {
        title: "Fixes",
        blocks: [
          {
            type: "list",
            items: [
              [text("Water goals")],
              [text("See "), { type: "link", text: "the notes", href: "https://velmor.app/notes" }],
              [
                { type: "link", text: "a script", href: "javascript:alert(1)" },
                text(" and "),
                { type: "link", text: "an app page", href: "velmor://more/settings" },
              ],
            ],
          },
        ],
      },
    ],
  },
  { version: "1.3.2", date: null, sections: [] },
  { version: "v1.3.0", date: null, sections: [] },
];

const NOW = Date.UTC(2027, 1, 1, 3, 30);

let server: FakeServer;

const serve = (answer: FakeAnswer) => server.on(routes.changelog, () => answer);
const show = (queries = {}) => renderScreen(<ChangelogScreen />, { server, queries });
const placeholder = () => screen.queryByTestId("changelog-placeholder");
const hidden = { includeHiddenElements: true };
const OFFLINE = "You’re offline. What’s new will load when you’re back.";
// The app's own retry rule, without the wait between tries.
const appRetries = { retry: createQueryClient().getDefaultOptions().queries?.retry, retryDelay: 0 };

beforeEach(() => {
  pinClock(NOW);
  server = createFakeServer();
  browser().mockClear();
});

afterEach(() => {
  onlineManager.setOnline(true);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("the releases", () => {
  beforeEach(() => serve({ json: { releases } }));

  it("shows each release in the answer's order, marked against the installed 1.4.0", async () => {
    show();
    await screen.findByText("1.4.0");
    const headings = screen.getAllByText(/^(v?\d+(\.\d+)*|This version|Not installed yet)$/);
    expect(headings.map((node) => node.props.children)).toEqual([
      "1.5.0",
      "Not installed yet",
      "1.4.0",
      "This version",
      "1.3.2",
      "v1.3.0",
      "Not installed yet",
    ]);
    expect(placeholder()).toBeNull();
  });

  it("shows the sections with their titles, paragraphs made of spans and bulleted lists", async () => {
    show();
    expect(await screen.findByText("Tap Save or run sync")).toBeTruthy();
    expect(screen.getByText("Save")).toHaveStyle({ fontWeight: "600" });
    // jest renders as iOS.
    expect(screen.getByText("sync")).toHaveStyle({ fontFamily: "Menlo", backgroundColor: colors.tertiaryFill });
    expect(screen.getByText("Fixes")).toHaveStyle({ textTransform: "uppercase" });
    expect(screen.getAllByText("•")).toHaveLength(3);
    expect(screen.getByText("Water goals")).toBeTruthy();
    expect(screen.getByText("See the notes")).toBeTruthy();
    expect(screen.getByText("the notes")).toHaveStyle({ color: colors.tint });
  });

  it("opens only a link to a web address", async () => {
    show();
    fireEvent.press(await screen.findByRole("link", { name: "a script" }));
    fireEvent.press(screen.getByRole("link", { name: "an app page" }));
    expect(browser()).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("link", { name: "the notes" }));
    expect(browser().mock.calls).toEqual([["https://velmor.app/notes", { dismissButtonStyle: "done" }]]);
  });
});

/**
 * A device in `zone` as far as date formatting goes: the platform's formatters default to it. The
 * jest process itself stays in America/New_York.
 */
function formatInDeviceZone(zone: string): void {
  const RealFormat = Intl.DateTimeFormat;
  const zoned = (options?: Intl.DateTimeFormatOptions) => ({ timeZone: zone, ...options });
  jest.spyOn(Intl, "DateTimeFormat").mockImplementation((locales, options) => new RealFormat(locales, zoned(options)));
  for (const name of ["toLocaleDateString", "toLocaleString"] as const) {
    const real = Date.prototype[name];
    jest.spyOn(Date.prototype, name).mockImplementation(function (
      this: Date,
      locales?: Intl.LocalesArgument,
      options?: Intl.DateTimeFormatOptions,
    ) {
      return real.call(this, locales, zoned(options));
    });
  }
}

it.each(["Pacific/Kiritimati", "Asia/Tokyo", "Europe/London", "America/New_York", "Pacific/Pago_Pago"])(
  "writes the last day of January as that day on a device in %s",
  async (zone) => {
    formatInDeviceZone(zone);
    serve({ json: { releases: [{ version: "1.4.0", date: "2027-01-31", sections: [] }] } });
    show();
    expect(await screen.findByText("31 January 2027")).toBeTruthy();
  },
);

it("shows the empty state for an answer without releases", async () => {
  serve({ json: { releases: [] } });
  show();
  expect(await screen.findByText("Nothing here yet")).toBeTruthy();
  expect(screen.getByText("Notes for each update will show up here.")).toBeTruthy();
  expect(placeholder()).toBeNull();
});

it("keeps the placeholder while a first visit without network waits, and loads once back", async () => {
  serve({ json: { releases } });
  server.online = false;
  act(() => onlineManager.setOnline(false));
  const view = show(appRetries);
  await waitFor(() => expect(view.client.getQueryState(["changelog"])?.fetchStatus).toBe("paused"));
  expect(placeholder()).not.toBeNull();
  expect(screen.queryByText(OFFLINE)).toBeNull();
  server.online = true;
  act(() => onlineManager.setOnline(true));
  expect(await screen.findByText("This version")).toBeTruthy();
  expect(placeholder()).toBeNull();
});

it("says it is offline after the tries when the server cannot be reached, and loads on Retry", async () => {
  serve({ json: { releases } });
  server.online = false;
  show(appRetries);
  expect(await screen.findByText(OFFLINE)).toBeTruthy();
  expect(screen.getByTestId("icon-wifi-off", hidden)).toBeTruthy();
  expect(placeholder()).toBeNull();
  server.online = true;
  fireEvent.press(screen.getByRole("button", { name: "Retry" }));
  expect(await screen.findByText("This version")).toBeTruthy();
  expect(screen.queryByText(OFFLINE)).toBeNull();
});

it("shows the server's refusal with Retry, and the releases once Retry succeeds", async () => {
  serve({ status: 500, json: { error: "Server down" } });
  show();
  expect(await screen.findByText("Couldn’t load what’s new. Server down")).toBeTruthy();
  expect(screen.getByTestId("icon-circle-alert", hidden)).toBeTruthy();
  expect(placeholder()).toBeNull();
  serve({ json: { releases } });
  fireEvent.press(screen.getByRole("button", { name: "Retry" }));
  expect(await screen.findByText("This version")).toBeTruthy();
  expect(screen.queryByText(/^Couldn’t load/)).toBeNull();
});

it.each([
  ["a date off its form", { releases: [{ version: "1.4.0", date: "31/01/2027", sections: [] }] }],
  [
    "a span of no known kind",
    {
      releases: [
        {
          version: "1.4.0",
          date: null,
          sections: [{ title: null, blocks: [{ type: "paragraph", content: [{ type: "script", text: "x" }] }] }],
        },
      ],
    },
  ],
  ["no releases list", { notes: [] }],
])("shows the error notice for an answer with %s", async (_name, answer) => {
  serve({ json: answer, unchecked: "an answer off the changelog record" });
  show();
  const issue = velmorChangelogResponseSchema.safeParse(answer).error?.issues[0]?.message;
  expect(issue).toBeDefined();
  expect(await screen.findByText(`Couldn’t load what’s new. ${issue}`)).toBeTruthy();
  expect(screen.queryByText("1.4.0")).toBeNull();
});

it("keeps the earlier answer, with no notice, when a pulled refetch fails", async () => {
  serve({ json: { releases } });
  show();
  await screen.findByText("This version");
  serve({ status: 500, json: { error: "Server down" } });
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(server.requests).toHaveLength(2));
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(screen.getByText("This version")).toBeTruthy();
  expect(screen.queryByText(/^Couldn’t load/)).toBeNull();
});
