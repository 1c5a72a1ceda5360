import { fireEvent, render, screen } from "@testing-library/react-native";
import type { NutrientKey } from "@/api/contract";
import { LB_PER_KG } from "@/api/units";
import {
  BMR_FLOOR_FACTOR,
  DEFICIT_FLOOR_FACTOR,
  FAT_FLOOR,
  KCAL_PER_G_CARBS,
  KCAL_PER_G_FAT,
  KCAL_PER_G_PROTEIN,
  KCAL_PER_KG,
  MAX_GOAL_RATE_KG_PER_WEEK,
  MIN_CALORIES,
  PROTEIN_FLOOR,
  SURPLUS_CEILING_FACTOR,
  WEEKLY_CHANGE_LIMIT,
} from "@/calc/dynamicTargets";
import {
  ACTIVITY_FACTORS,
  DEFAULT_ACTIVITY_FACTOR,
  MIN_PRIOR_TDEE_KCAL,
  calculateExpenditurePrior,
} from "@/calc/expenditure";
import { nutrientReferences, nutrientUpperLimits, type ReferenceInputs } from "@/calc/referenceIntakes";
import { PROTEIN_PROFILES, calculateMacros, type ProteinProfileValue } from "@/calc/targets";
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
  it("has 20 citations with web addresses, and five topics whose citations all exist", () => {
    expect(Object.keys(CITATIONS)).toHaveLength(20);
    for (const citation of Object.values(CITATIONS)) expect(citation.url).toMatch(/^https:\/\//);
    expect(CITATION_TOPICS.map((topic) => [topic.key, topic.title, topic.citations.length])).toEqual([
      ["energy", "Energy expenditure", 3],
      ["pace", "Weight change and pace", 3],
      ["protein", "Protein", 3],
      ["macros", "Carbohydrate and fat", 2],
      ["nutrients", "Vitamins, minerals and limits", 13],
    ]);
    const used = new Set(CITATION_TOPICS.flatMap((topic) => topic.citations));
    expect([...used].every((id) => CITATIONS[id] !== undefined)).toBe(true);
    expect(used.size).toBe(20);
  });

  it.each([
    [
      "wishnofsky-1958",
      "Caloric equivalents of gained or lost weight",
      "Wishnofsky M. American Journal of Clinical Nutrition, 1958;6(5):542–546",
      "https://doi.org/10.1093/ajcn/6.5.542",
    ],
    [
      "nice-ng246-2025",
      "Overweight and obesity management (NG246)",
      "National Institute for Health and Care Excellence, 2025",
      "https://www.nice.org.uk/guidance/ng246",
    ],
    [
      "nasem-sodium-potassium-2019",
      "Dietary Reference Intakes for Sodium and Potassium",
      "National Academies of Sciences, Engineering, and Medicine, National Academies Press, 2019",
      "https://doi.org/10.17226/25353",
    ],
    [
      "who-amino-acids-2007",
      "Protein and amino acid requirements in human nutrition: report of a joint WHO/FAO/UNU expert consultation",
      "World Health Organization, WHO Technical Report Series 935, 2007",
      "https://www.who.int/publications/i/item/9789241209359",
    ],
    [
      "iom-minerals-1997",
      "Dietary Reference Intakes for Calcium, Phosphorus, Magnesium, Vitamin D, and Fluoride",
      "Institute of Medicine, National Academies Press, 1997",
      "https://doi.org/10.17226/5776",
    ],
    [
      "fao-energy-factors-2003",
      "Food energy – methods of analysis and conversion factors",
      "Food and Agriculture Organization of the United Nations, Food and Nutrition Paper 77, 2003",
      "https://www.fao.org/3/y5022e/y5022e00.htm",
    ],
  ])("names the document of %s", (id, title, source, url) => {
    expect(CITATIONS[id]).toMatchObject({ title, source, url });
  });

  it("no longer cites the withdrawn NICE guideline", () => {
    expect(Object.values(CITATIONS).map((citation) => citation.url)).not.toContain(
      "https://www.nice.org.uk/guidance/cg189",
    );
  });

  it.each([
    ["sodium", "nasem-sodium-potassium-2019"],
    ["potassium", "nasem-sodium-potassium-2019"],
    ["magnesium", "iom-minerals-1997"],
    ["phosphorus", "iom-minerals-1997"],
    ["histidine", "who-amino-acids-2007"],
    ["cholesterol", "dga-2020"],
  ])("lists a document behind the %s reference", (_nutrient, id) => {
    expect(CITATION_TOPICS.find((topic) => topic.key === "nutrients")?.citations).toContain(id);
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
    // hall-2011 and fao-energy-factors-2003 are cited under two topics and iom-macronutrients-2005
    // under three, so 20 citations make 24 rows.
    expect(screen.getAllByRole("link")).toHaveLength(24);
  });
});

/** Every number a text states, in order: "7,700" is 7700 and "2.0" is 2. */
function figuresIn(text: string): number[] {
  return [...text.matchAll(/\d[\d,]*(?:\.\d+)?/g)].map((match) => Number(match[0].replace(/,/g, "")));
}

const reference = (key: NutrientKey, inputs: ReferenceInputs = {}) => nutrientReferences(inputs)[key]?.value;
const man = (key: NutrientKey, ageYears = 25) => reference(key, { sex: "male", ageYears });
const woman = (key: NutrientKey, ageYears = 25) => reference(key, { sex: "female", ageYears });
/** A per-kg reference read back in mg per kg. */
const perKg = (key: NutrientKey) => (reference(key, { weightKg: 1 }) ?? Number.NaN) * 1000;
/** A limit given as a share of energy, in percent. */
const shareOfEnergy = (key: NutrientKey, kcalPerGram: number) =>
  ((reference(key, { calories: 2000 }) ?? Number.NaN) * kcalPerGram * 100) / 2000;
const profile = (value: ProteinProfileValue) => PROTEIN_PROFILES.find((entry) => entry.value === value)!;
const proteinPerKg = PROTEIN_PROFILES.map((entry) => entry.proteinPerKg);
const firstAgeWhere = (changed: (age: number) => boolean) =>
  Array.from({ length: 100 }, (_, index) => 19 + index).find(changed);
const magnesiumFrom = firstAgeWhere((age) => man("magnesium", age) !== man("magnesium", 19));
const phosphorusUpperFrom = firstAgeWhere(
  (age) => nutrientUpperLimits(age).phosphorus !== nutrientUpperLimits(19).phosphorus,
);
/** What the weekly rate works out at, as one pound of change in kcal. */
const kcalPerPound = Math.round(KCAL_PER_KG / LB_PER_KG / 100) * 100;

describe("the figures the references state", () => {
  // Each text's numbers in order: the app's constants, or the cited document's own figures
  // (marked), so a changed constant or a stray number fails here.
  const topic = (key: string) => CITATION_TOPICS.find((entry) => entry.key === key)!.summary;
  const checked = new Set<string>();
  const supports = (id: string) => {
    checked.add(id);
    return CITATIONS[id]?.supports ?? "";
  };
  it.each<[string, string, (number | undefined)[]]>([
    [
      "the energy summary",
      topic("energy"),
      [
        ...[10, 6.25, 5, 5, 161, 78], // Mifflin–St Jeor, held against the estimate below
        ...Object.values(ACTIVITY_FACTORS),
        DEFAULT_ACTIVITY_FACTOR,
        MIN_PRIOR_TDEE_KCAL,
        KCAL_PER_KG,
      ],
    ],
    [
      "the pace summary",
      topic("pace"),
      [
        KCAL_PER_KG,
        7,
        kcalPerPound,
        0,
        MAX_GOAL_RATE_KG_PER_WEEK,
        0.45, // the default paces, held against the first targets below
        0.27,
        MIN_CALORIES,
        BMR_FLOOR_FACTOR * 100,
        DEFICIT_FLOOR_FACTOR * 100,
        SURPLUS_CEILING_FACTOR * 100,
        WEEKLY_CHANGE_LIMIT,
      ],
    ],
    [
      "the protein summary",
      topic("protein"),
      [
        profile("balanced").proteinPerKg,
        profile("high_protein").proteinPerKg,
        profile("low_fat").proteinPerKg,
        profile("keto").proteinPerKg,
        PROTEIN_FLOOR,
        reference("protein", { weightKg: 1 }),
      ],
    ],
    [
      "the carbohydrate and fat summary",
      topic("macros"),
      [
        profile("balanced").fatPct * 100,
        profile("low_fat").fatPct * 100,
        profile("low_carb").fatPct * 100,
        profile("keto").fatPct * 100,
        FAT_FLOOR,
        KCAL_PER_G_PROTEIN,
        KCAL_PER_G_FAT,
      ],
    ],
    [
      "the nutrients summary",
      topic("nutrients"),
      [
        shareOfEnergy("addedSugar", 4),
        shareOfEnergy("transFat", 9),
        reference("sodium"),
        reference("cholesterol"),
        reference("caffeine"),
      ],
    ],
    ["FAO’s energy requirements", supports("fao-energy-2004"), [1.4, 1.69, 1.7, 1.99, 2, 2.4]], // the report's bands
    ["the energy imbalance paper", supports("hall-2011"), [KCAL_PER_KG]],
    ["Wishnofsky", supports("wishnofsky-1958"), [kcalPerPound, KCAL_PER_KG]],
    ["NICE", supports("nice-ng246-2025"), [189, 2025, MIN_CALORIES, MAX_GOAL_RATE_KG_PER_WEEK]],
    ["the ISSN stand", supports("issn-protein-2017"), [1.4, 2, Math.min(...proteinPerKg), Math.max(...proteinPerKg)]],
    ["the meta-analysis", supports("morton-2018"), [1.62, 2.2, profile("high_protein").proteinPerKg]],
    [
      "the macronutrient report",
      supports("iom-macronutrients-2005"),
      [reference("protein", { weightKg: 1 }), PROTEIN_FLOOR],
    ],
    ["the food energy paper", supports("fao-energy-factors-2003"), [KCAL_PER_G_PROTEIN, KCAL_PER_G_FAT]],
    ["the water report", supports("iom-water-electrolytes-2005"), [man("water"), woman("water")]],
    [
      "the amino acid report",
      supports("who-amino-acids-2007"),
      [
        ...(["histidine", "isoleucine", "leucine", "lysine", "methionine", "cysteine", "threonine"] as const).map(
          perKg,
        ),
        perKg("tryptophan"),
        perKg("valine"),
        perKg("phenylalanine") + perKg("tyrosine"), // the report's combined figure
        perKg("phenylalanine"),
      ],
    ],
    [
      "the 1997 minerals report",
      supports("iom-minerals-1997"),
      [
        man("magnesium"),
        woman("magnesium"),
        man("magnesium", magnesiumFrom),
        woman("magnesium", magnesiumFrom),
        magnesiumFrom,
        man("phosphorus"),
        nutrientUpperLimits(19).phosphorus,
        nutrientUpperLimits(phosphorusUpperFrom).phosphorus,
        phosphorusUpperFrom,
        2011,
      ],
    ],
    [
      "the sodium and potassium report",
      supports("nasem-sodium-potassium-2019"),
      [man("potassium"), woman("potassium"), reference("sodium")],
    ],
    ["WHO’s sugars guideline", supports("who-sugars-2015"), [shareOfEnergy("addedSugar", 4)]],
    ["EFSA’s caffeine opinion", supports("efsa-caffeine-2015"), [reference("caffeine")]],
    [
      "the Dietary Guidelines",
      supports("dga-2020"),
      [shareOfEnergy("saturated", 9), reference("cholesterol"), shareOfEnergy("transFat", 9)],
    ],
    ...([
      "mifflin-1990",
      "iom-micronutrients-2001",
      "iom-calcium-vitamin-d-2011",
      "iom-b-vitamins-1998",
      "iom-antioxidants-2000",
    ].map((id) => [id, supports(id), []]) as [string, string, number[]][]),
  ])("%s: each figure is the app’s constant or the document’s own", (_name, text, figures) => {
    expect(figuresIn(text)).toEqual(figures.map((figure) => Number(figure?.toFixed(3))));
  });

  it.each(PROTEIN_PROFILES.map((entry) => [entry.label, entry]))(
    "the %s profile describes no figure but its own",
    (_label, entry) => {
      expect(figuresIn(entry.description).every((figure) => figure === entry.proteinPerKg)).toBe(true);
      expect(entry.description).not.toMatch(/range studied/);
    },
  );

  it("checks what every citation supports", () => {
    expect([...checked].sort()).toEqual(Object.keys(CITATIONS).sort());
  });

  it("states the shared figures once for the profiles and nutrients that share them", () => {
    expect(profile("low_carb").proteinPerKg).toBe(profile("low_fat").proteinPerKg);
    expect(profile("high_protein").fatPct).toBe(profile("balanced").fatPct);
    expect(KCAL_PER_G_CARBS).toBe(KCAL_PER_G_PROTEIN);
    expect(shareOfEnergy("saturated", 9)).toBe(shareOfEnergy("addedSugar", 4));
    expect(perKg("tyrosine")).toBe(perKg("phenylalanine"));
    expect(magnesiumFrom).toBeDefined();
    expect(woman("magnesium", (magnesiumFrom ?? 0) - 1)).toBe(woman("magnesium"));
    expect(woman("magnesium", magnesiumFrom)).not.toBe(woman("magnesium"));
  });

  it.each([
    ["male", 5],
    ["female", -161],
    [undefined, -78],
  ])("estimates resting energy with the summary’s equation (%p)", (sex, offset) => {
    const { tdeeKcal } = calculateExpenditurePrior({
      weightKg: 80,
      heightCm: 175,
      ageYears: 40,
      sex,
      activityLevel: "light",
    });
    expect(tdeeKcal).toBeCloseTo((10 * 80 + 6.25 * 175 - 5 * 40 + offset) * ACTIVITY_FACTORS.light, 6);
  });

  it.each([
    ["lose", 0.45],
    ["gain", 0.27],
  ])("starts %s targets at the summary’s default pace", (goalType, rate) => {
    const input = { weightKg: 90, heightCm: 180, ageYears: 40, sex: "male", activityLevel: "moderate", goalType };
    expect(calculateMacros(input)).toEqual(calculateMacros({ ...input, weeklyRateKg: rate }));
    expect(calculateMacros(input)).not.toEqual(calculateMacros({ ...input, weeklyRateKg: rate + 0.05 }));
  });
});
