import { fireEvent, render, screen } from "@testing-library/react-native";
import { CITATIONS, CITATION_TOPICS, topicsFor } from "./citations";
import { SourcesLinks, SourcesPathContext } from "./SourcesLink";
import { SourcesScreen } from "./SourcesScreen";

const mockRouter = { push: jest.fn(), back: jest.fn() };
let mockParams: Record<string, string | string[] | undefined> = {};

jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));

const browser = () => jest.requireMock<{ openBrowserAsync: jest.Mock }>("expo-web-browser").openBrowserAsync;

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

describe("the references content", () => {
  it("has 17 citations with web addresses, and five topics whose citations all exist", () => {
    expect(Object.keys(CITATIONS)).toHaveLength(17);
    for (const citation of Object.values(CITATIONS)) expect(citation.url).toMatch(/^https:\/\//);
    expect(CITATION_TOPICS.map((topic) => [topic.key, topic.title, topic.citations.length])).toEqual([
      ["energy", "Energy expenditure", 3],
      ["pace", "Weight change and pace", 3],
      ["protein", "Protein", 3],
      ["macros", "Carbohydrate and fat", 2],
      ["nutrients", "Vitamins, minerals and limits", 10],
    ]);
    const used = new Set(CITATION_TOPICS.flatMap((topic) => topic.citations));
    expect([...used].every((id) => CITATIONS[id] !== undefined)).toBe(true);
    expect(used.size).toBe(17);
  });

  it.each([
    ["pace", ["pace", "energy", "protein", "macros", "nutrients"]],
    [undefined, ["energy", "pace", "protein", "macros", "nutrients"]],
    ["unknown", ["energy", "pace", "protein", "macros", "nutrients"]],
  ])("orders the topics with %p first", (first, order) => {
    expect(topicsFor(first).map((topic) => topic.key)).toEqual(order);
  });
});

describe("SourcesLinks", () => {
  it("stacks one block per known topic in the order given, two references each", () => {
    render(<SourcesLinks topics={["energy", "nope", "nutrients"]} />);
    expect(screen.getAllByText(/^Health references: /).map((node) => node.props.children)).toEqual([
      "Health references: Energy expenditure",
      "Health references: Vitamins, minerals and limits",
    ]);
    expect(screen.getAllByRole("link", { name: /^Source: / })).toHaveLength(4);
  });

  it("draws nothing for a topic that does not exist", () => {
    render(<SourcesLinks topics={["nope"]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it("opens a reference in the in-app browser", () => {
    render(<SourcesLinks topics={["pace"]} />);
    fireEvent.press(screen.getAllByRole("link", { name: /^Source: / })[0]!);
    expect(browser()).toHaveBeenCalledWith(CITATIONS["wishnofsky-1958"]!.url, { dismissButtonStyle: "done" });
  });

  it.each([
    [undefined, "/more/sources"],
    ["/onboarding/sources" as const, "/onboarding/sources"],
  ])("links all references inside its tree (%p)", (path, pathname) => {
    const links = <SourcesLinks topics={["protein"]} />;
    render(path ? <SourcesPathContext.Provider value={path}>{links}</SourcesPathContext.Provider> : links);
    fireEvent.press(screen.getByRole("link", { name: "All health references and calculation details: Protein" }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname, params: { topic: "protein" } });
  });
});

describe("SourcesScreen", () => {
  it("lists the asked topic first, then the others in their order, with every reference", () => {
    mockParams = { topic: ["pace"] };
    render(<SourcesScreen />);
    const headings = CITATION_TOPICS.map((topic) => topic.title);
    const shown = screen
      .getAllByText(new RegExp(`^(${headings.join("|")})$`, "i"))
      .map((node) => String(node.props.children).toLowerCase());
    expect(shown).toEqual([
      "weight change and pace",
      "energy expenditure",
      "protein",
      "carbohydrate and fat",
      "vitamins, minerals and limits",
    ]);
    // hall-2011 is cited under two topics, so 17 citations make 21 rows.
    expect(screen.getAllByRole("link")).toHaveLength(21);
  });
});
