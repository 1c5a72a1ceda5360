import { useRouter } from "expo-router";
import type { EnergyUnit } from "@/api/contract";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { useRecipes } from "@/data/recipes";
import { Row, Section } from "@/ui/kit";
import { isReadyToCook, recipeHref, recipeMacroLine } from "../kitchen/recipeCard";
import { kitchenSegment } from "../kitchen/segment";

/** A recipe whose every ingredient is in the pantry; nothing while none is. */
export function CookTonight({ energyUnit }: { energyUnit: EnergyUnit }) {
  const router = useRouter();
  const { data: recipes } = useRecipes();
  const ready = (recipes ?? []).filter(isReadyToCook);
  const first = ready[0];
  if (first === undefined) return null;
  const more = ready.length - 1;
  const action =
    more > 0
      ? {
          label: `${more} more`,
          onPress: () => {
            kitchenSegment.set("recipes");
            router.navigate("/kitchen");
          },
        }
      : undefined;
  return (
    <Section title="Cook tonight" action={action}>
      <Row
        leading={
          <FoodIcon
            name={first.name}
            iconKey={first.iconKey}
            imageUrl={first.coverImageUrl}
            entryType="recipe"
            size={40}
          />
        }
        title={first.name}
        subtitle={`Everything’s in your pantry · ${recipeMacroLine(first, energyUnit)}`}
        chevron
        separator={false}
        onPress={() => router.push(recipeHref(first.id))}
      />
    </Section>
  );
}
