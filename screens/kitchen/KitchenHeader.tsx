/*
 * Draws the kitchen's title row and turns its buttons into either a route change or a choice
 * handed to the parent. The two food buttons push their routes themselves, while a pick from the
 * Add menu is only reported through onAdd, so the parent decides what it does to the segments.
 */
import { useRouter } from "expo-router";
import { HeaderIconButton, MenuView, PageHeader, glyphs, type MenuAction } from "@/ui/kit";
import { shoppingPickerHref } from "./food-picker/pickerMode";

export type KitchenAddChoice = "recipe" | "stock" | "scan" | "list";

const ADD_MENU: readonly (MenuAction & { id: KitchenAddChoice })[] = [
  { id: "recipe", title: "New recipe", image: glyphs["chef-hat"] },
  { id: "stock", title: "Stock food", image: glyphs["package-plus"] },
  { id: "scan", title: "Scan to stock", image: glyphs["scan-barcode"] },
  { id: "list", title: "Add to list", image: glyphs["list-plus"] },
];

/**
 * The menu reports a plain string. Checking it against the entries' own ids narrows it to the
 * union, so an entry added to ADD_MENU needs no second list kept in step.
 */
const isAddChoice = (id: string): id is KitchenAddChoice => ADD_MENU.some((action) => action.id === id);

export type KitchenHeaderProps = {
  /** The List segment is shown: offer adding from the user's foods. */
  listShown: boolean;
  onAdd: (choice: KitchenAddChoice) => void;
};

/** "Kitchen" with the food picker for the list, My foods and the Add menu. */
export function KitchenHeader({ listShown, onAdd }: KitchenHeaderProps) {
  const router = useRouter();
  return (
    <PageHeader title="Kitchen">
      {listShown ? (
        <HeaderIconButton
          icon="list-plus"
          label="Add from your foods"
          onPress={() => router.push(shoppingPickerHref)}
        />
      ) : null}
      <HeaderIconButton icon="book-open" label="My foods" onPress={() => router.push("/kitchen/foods")} />
      <MenuView
        title="Add"
        actions={ADD_MENU}
        onPressAction={({ nativeEvent }) => {
          if (isAddChoice(nativeEvent.event)) onAdd(nativeEvent.event);
        }}
      >
        <HeaderIconButton icon="plus" label="Add" />
      </MenuView>
    </PageHeader>
  );
}
