import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { API_URL } from "@/api/config";
import { Skeleton } from "./Skeleton";
import { PHOTO_UNAVAILABLE_TEXT, RecipePhoto, resolvePhotoSource } from "./RecipePhoto";

jest.mock("expo-image", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    Image: (props: { testID?: string; source: unknown; onLoad?: () => void; onError?: () => void }) => (
      <View {...props} />
    ),
  };
});

const mockCredentials = jest.fn();
jest.mock("@/api/requestAuth", () => ({ requestCredentials: () => mockCredentials() }));

beforeEach(() => {
  mockCredentials.mockReset();
  mockCredentials.mockResolvedValue({ cookie: "session=abc", credentials: "omit" });
});

const hidden = { includeHiddenElements: true };

function placeholders(): number {
  return screen.UNSAFE_queryAllByType(Skeleton).length;
}

describe("resolvePhotoSource", () => {
  const api = new URL(API_URL);
  it.each([
    ["/api/recipes/r1/photo", { uri: `${api.origin}/api/v1/recipes/r1/photo`, headers: { Cookie: "session=abc" } }],
    ["/uploads/p.jpg", { uri: `${api.origin}/uploads/p.jpg`, headers: { Cookie: "session=abc" } }],
    ["//other.host/x", { uri: "https://other.host/x" }],
    ["https://cdn.example/p.jpg", { uri: "https://cdn.example/p.jpg" }],
    [`${api.origin}/uploads/p.jpg`, { uri: `${api.origin}/uploads/p.jpg` }],
    ["http://evil.example/api/x", { uri: "http://evil.example/api/x" }],
  ])("%s", async (url, expected) => {
    await expect(resolvePhotoSource(url)).resolves.toEqual(expected);
  });

  it("sends no cookie header when the session has none (the browser's own cookie is used there)", async () => {
    mockCredentials.mockResolvedValue({ cookie: undefined, credentials: "include" });
    await expect(resolvePhotoSource("/api/recipes/r1/photo")).resolves.toEqual({
      uri: `${api.origin}/api/v1/recipes/r1/photo`,
    });
  });

  it("does not ask for the session for another origin", async () => {
    await resolvePhotoSource("//other.host/x");
    expect(mockCredentials).not.toHaveBeenCalled();
  });
});

describe("RecipePhoto", () => {
  const photo = () => screen.queryByTestId("recipe-photo-image", hidden);

  it("loads a server path with the cookie, in memory only, and drops the placeholder once loaded", async () => {
    render(<RecipePhoto url="/api/recipes/r1/photo" label="Soup" />);
    await waitFor(() => expect(photo()).not.toBeNull());
    expect(photo()?.props.source.headers).toEqual({ Cookie: "session=abc" });
    expect(photo()?.props.cachePolicy).toBe("memory");
    expect(photo()?.props.accessible).toBe(true);
    expect(placeholders()).toBe(1);
    fireEvent(photo()!, "load");
    expect(placeholders()).toBe(0);
  });

  it("shows the caption when the image fails", async () => {
    render(<RecipePhoto url="https://cdn.example/p.jpg" label="Soup" thumbnail />);
    await waitFor(() => expect(photo()).not.toBeNull());
    expect(photo()?.props.accessible).toBe(false);
    fireEvent(photo()!, "error");
    expect(screen.getByText(PHOTO_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(photo()).toBeNull();
    expect(placeholders()).toBe(0);
  });

  it("shows the caption over the placeholder when the cookie cannot be read", async () => {
    mockCredentials.mockRejectedValue(new Error("store locked"));
    render(<RecipePhoto url="/api/recipes/r1/photo" label="Soup" />);
    await waitFor(() => expect(screen.getByText(PHOTO_UNAVAILABLE_TEXT)).toBeTruthy());
    expect(photo()).toBeNull();
    expect(placeholders()).toBe(1);
  });

  it("drops a cookie answer that arrives after the URL changed", async () => {
    let answer: (value: { cookie: string; credentials: "omit" }) => void = () => undefined;
    mockCredentials.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const view = render(<RecipePhoto url="/api/recipes/old/photo" label="Soup" />);
    view.rerender(<RecipePhoto url="https://cdn.example/new.jpg" label="Soup" />);
    await waitFor(() => expect(photo()?.props.source).toEqual({ uri: "https://cdn.example/new.jpg" }));
    await act(async () => answer({ cookie: "late", credentials: "omit" }));
    expect(photo()?.props.source).toEqual({ uri: "https://cdn.example/new.jpg" });
  });
});
