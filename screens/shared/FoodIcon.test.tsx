import { act, screen, waitFor } from "@testing-library/react-native";
import { appTestClient } from "@/testing/appTestClient";
import { cacheVersionKeys, FoodCacheProvider } from "@/data/foodCacheVersions";
import { renderScreen } from "@/testing/renderScreen";
import { foodIconUrl } from "@/ui/FoodIcon";
import { FoodIcon } from "./FoodIcon";

jest.mock("expo-image", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    Image: (props: { testID?: string; source: unknown; onLoad?: () => void; onError?: () => void }) => (
      <View {...props} />
    ),
  };
});

const hidden = { includeHiddenElements: true };

function iconImage() {
  return screen.queryByTestId("food-icon-image", hidden);
}

describe("FoodIcon", () => {
  it("asks for every icon again when the icon version changes", async () => {
    const client = appTestClient();
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    client.setQueryData(cacheVersionKeys.server, { foods: "f", foodIcons: "icons-v7" });
    renderScreen(
      <FoodCacheProvider>
        <FoodIcon name="Pear" iconKey="fruit-017" />
      </FoodCacheProvider>,
      { client },
    );
    expect(iconImage()?.props.source).toEqual({ uri: foodIconUrl("fruit-017", "icons-v7") });
    await act(async () => client.setQueryData(cacheVersionKeys.server, { foods: "f", foodIcons: "icons-v8" }));
    await waitFor(() => expect(iconImage()?.props.source).toEqual({ uri: foodIconUrl("fruit-017", "icons-v8") }));
  });
});
