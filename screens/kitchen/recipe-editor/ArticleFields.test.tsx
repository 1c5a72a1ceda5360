/*
 * Checks the article form from the outside: a test renders it in a harness, presses or types, and
 * reads what came back through its callbacks. The harness keeps the draft in state and copies it,
 * the busy signals and the errors into module variables that start afresh for each test. The
 * picker, photo preparation and file transfer are mocked, while the slot request goes to a fake
 * server, so an upload runs through the form's own code with answers the test controls.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { routes } from "@/api/routes";
import { articleBody, articleFromRecipe, type ArticleDraft, type DraftStep } from "@/calc/articleDraft";
import { renderScreen } from "@/testing/renderScreen";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { closeDialog } from "@/ui/dialogs";
import { AndroidDialogHost } from "@/ui/kit";
import { ArticleFields } from "./ArticleFields";
import { storedRecipe } from "./editorTesting";

// The device: what the library hands out, and the prepared file that is put and deleted.
let mockPicked: { uri: string; width: number; height: number } | null = null;
/**
 * The mocked delete pushes into this one array, so it is emptied through its length and not
 * replaced.
 */
const mockDeleted: string[] = [];
// Jest lifts these mock calls above the imports, and their factories may reach outer variables
// only when the names begin with mock. mockPicked is read when the picker is called, so a test can
// still change it after the imports ran.
jest.mock("@/platform/pickPhoto", () => ({ pickLibraryPhoto: async () => mockPicked }));
jest.mock("@/data/photoPreparation", () => ({
  prepareBodyPhoto: async ({ uri }: { uri: string }) => ({ uri: `${uri}.jpg`, width: 800, height: 600, sha256: "ab" }),
}));
jest.mock("@/platform/photoFiles", () => ({
  photoFileSize: async () => 1000,
  deletePhotoFile: async (uri: string) => void mockDeleted.push(uri),
  putPhotoFile: async () => 200,
}));

const SLOT = { uploadUrl: "https://storage.example/put/7", storageKey: "recipes/7.jpg", previewUrl: "/photos/7" };

let server: FakeServer;
let article: ArticleDraft;
let busy: boolean[];
let errors: unknown[];

/**
 * Feeds every reported draft back as value, as a controlled form needs; without that the inputs
 * would stay at the start text. The dialog host is there so that the rows of an opened sheet can
 * be found and pressed.
 */
function Harness({ start }: { start: ArticleDraft }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <ArticleFields
        value={value}
        onChange={(next) => {
          article = next;
          setValue(next);
        }}
        onBusyChange={(on) => busy.push(on)}
        onError={(error) => errors.push(error)}
      />
      <AndroidDialogHost />
    </>
  );
}

function show(start: ArticleDraft = articleFromRecipe()) {
  // Set before the first change, so a test that expects no change has a draft to read.
  article = start;
  return renderScreen(<Harness start={start} />, { server });
}

beforeEach(() => {
  closeDialog();
  server = createFakeServer();
  // The default answer; a test that needs another one registers its own handler for the same
  // route.
  server.on(routes.recipeImageSlot, () => ({ json: SLOT }));
  mockPicked = { uri: "file:///library/1.heic", width: 4000, height: 3000 };
  mockDeleted.length = 0;
  busy = [];
  errors = [];
});

/**
 * The async act lets work begun by the press run on before the next line. getByRole throws on two
 * matches, so a name that appears more than once needs getAllByRole instead.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name })));
const withSteps = (count: number): ArticleDraft => ({
  ...articleFromRecipe(),
  steps: Array.from({ length: count }, (_, index): DraftStep => ({
    key: `step-${index}`,
    title: `Step ${index}`,
    blocks: [],
  })),
});

describe("ArticleFields", () => {
  it("keeps the subtitle one paragraph: pasted line feeds become spaces", () => {
    show();
    // The Windows line end is two characters but must give one space.
    fireEvent.changeText(screen.getByLabelText("Subtitle"), "Creamy\nand cold\r\novernight");
    expect(article.description).toBe("Creamy and cold overnight");
  });

  // An empty time counts as valid, so it shows no message. The check follows each change of the
  // text, without waiting for blur.
  it.each([
    ["1.5", "Whole minutes"],
    ["-1", "Whole minutes"],
    ["", null],
    ["25", null],
  ])("shows %j as %s at once", (text, message) => {
    show();
    fireEvent.changeText(screen.getByLabelText("Prep"), text);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText("Whole minutes")).toBeNull();
  });

  it("adds a step of an empty title and an empty paragraph, until there are 60", async () => {
    // One short of the limit: the first press reaches 60 and turns the button off, and deleting a
    // step brings back 59 and turns it on.
    show(withSteps(59));
    await press("Add step");
    expect(article.steps).toHaveLength(60);
    expect(article.steps.at(-1)).toMatchObject({ title: "", blocks: [{ type: "paragraph", text: "" }] });
    expect(screen.getByRole("button", { name: "Add step" })).toBeDisabled();

    // Sixty steps mean sixty Edit buttons; the first opens the sheet of the topmost step.
    fireEvent.press(screen.getAllByRole("button", { name: "Edit" })[0]!);
    await press("Delete step");
    expect(article.steps).toHaveLength(59);
    expect(screen.getByRole("button", { name: "Add step" })).not.toBeDisabled();
  });

  it("sends a removed cover as null", async () => {
    show(articleFromRecipe(storedRecipe({ coverImageKey: "recipes/cover.jpg", coverImageUrl: "/photos/cover" })));
    // The key is there before the press, so the null below comes from Remove and not from an empty
    // draft.
    expect(articleBody(article).coverImageKey).toBe("recipes/cover.jpg");
    await press("Remove");
    expect(articleBody(article).coverImageKey).toBeNull();
    expect(screen.getByRole("button", { name: "+ Cover photo" })).toBeTruthy();
  });

  it("puts an uploaded photo on the cover and tells the editor it is busy meanwhile", async () => {
    show();
    await press("+ Cover photo");
    await waitFor(() => expect(article.coverImageKey).toBe(SLOT.storageKey));
    expect(article.coverImageUrl).toBe(SLOT.previewUrl);
    expect(busy).toEqual([true, false]);
    // Only the prepared copy, given its .jpg ending by the mock above, is deleted; the picked
    // library file is left alone.
    expect(mockDeleted).toEqual(["file:///library/1.heic.jpg"]);
  });

  it("changes nothing and sends nothing when the pick is cancelled", async () => {
    mockPicked = null;
    show();
    await press("+ Photo");
    // Lets pending work finish first; otherwise the empty log could just mean that the request had
    // not been made yet.
    await act(settle);
    expect(article.story).toEqual([]);
    expect(server.log()).toEqual([]);
    // Busy is raised before the picker opens, so a cancelled pick still gives the full pair.
    expect(busy).toEqual([true, false]);
    expect(errors).toEqual([]);
  });

  it("hands a failed upload to the editor and adds nothing", async () => {
    // A slot without an upload address makes the upload fail after the server has answered.
    server.on(routes.recipeImageSlot, () => ({ json: { ...SLOT, uploadUrl: null } }));
    show();
    await press("+ Photo");
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toContain("The upload could not be started. Try again.");
    expect(article.story).toEqual([]);
    expect(busy).toEqual([true, false]);
  });

  it("keeps what is typed into a step while its photo uploads, and locks the other actions", async () => {
    let answer: () => void = () => undefined;
    // The request stays open until answer is called, which holds the form in its uploading state.
    // answer gets its real body only when this handler runs, so the test first waits for the
    // request to show in the log.
    server.on(routes.recipeImageSlot, () => new Promise((done) => (answer = () => done({ json: SLOT }))));
    show({
      ...articleFromRecipe(),
      steps: [{ key: "soak", title: "Soak", blocks: [{ key: "soak-text", type: "paragraph", text: "" }] }],
    });
    // The first match belongs to the story, which is rendered above the steps.
    const [, stepPhoto] = screen.getAllByRole("button", { name: "+ Photo" });
    await act(async () => fireEvent.press(stepPhoto!));
    await waitFor(() => expect(server.log()).toEqual(["POST /api/v1/recipes/images"]));
    expect(screen.getByRole("button", { name: "Uploading…" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Add step" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Edit" })).toBeDisabled();
    // The + Photo left here is the story's, since the step's own now reads Uploading….
    // getAllByRole throws when nothing matches, so a missing button cannot pass unnoticed.
    for (const name of ["+ Text", "+ Photo", "Text options", "+ Cover photo"]) {
      for (const button of screen.getAllByRole("button", { name })) expect(button).toBeDisabled();
    }

    // Typed after the upload began: a photo placed into the draft as it was at the press would
    // wipe this sentence.
    fireEvent.changeText(screen.getByLabelText("Text"), "Cover the oats with milk.");
    await act(async () => {
      answer();
      await settle();
    });
    await waitFor(() => expect(busy).toEqual([true, false]));
    // The image block's key is generated, so only its other fields are compared.
    expect(article.steps[0]?.blocks).toEqual([
      { key: "soak-text", type: "paragraph", text: "Cover the oats with milk." },
      expect.objectContaining({ type: "image", imageKey: SLOT.storageKey, imageUrl: SLOT.previewUrl, caption: "" }),
    ]);
  });

  it("shows the site a published recipe goes to", () => {
    show();
    expect(screen.getByText("Private to you until you publish it.")).toBeTruthy();
    fireEvent(screen.getByLabelText("Publish recipe"), "valueChange", true);
    expect(article.isPublished).toBe(true);
    expect(
      screen.getByText("Saving publishes this recipe and its photos on velmor.app, in Recipes and at its own link."),
    ).toBeTruthy();
  });
});
