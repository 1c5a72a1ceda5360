import type { ReactElement } from "react";
import type { EnergyUnit, MealTemplateListItem } from "@/api/contract";
import { errorMessage } from "@/api/http";
import type { LogAction } from "@/data/logActions";
import type { Placement } from "@/data/logTime";
import { useDeleteMealTemplate, useMealTemplates } from "@/data/mealTemplates";
import { useRecipes } from "@/data/recipes";
import { EmptyState, confirmDestructive } from "@/ui/kit";
import { FoodRow } from "../shared/FoodRow";
import {
  elementRow,
  HubList,
  noticeRow,
  quickSection,
  spinnerRow,
  useExpandedSections,
  type HubRow,
  type QuickHandlers,
} from "./hubRows";
import { ListHeading } from "./ListHeading";
import { recipeQuick, templateRow } from "../shared/quickItems";
import { matches, needleOf } from "../shared/searchSections";

export interface RecipesBodyProps {
  query: string;
  energyUnit: EnergyUnit;
  handlers: QuickHandlers;
  placement: () => Placement;
  log: (action: LogAction, description: string, key?: string) => void;
  header: ReactElement;
  bottomInset: number;
}

export function RecipesBody({ query, energyUnit, handlers, placement, log, header, bottomInset }: RecipesBodyProps) {
  const recipes = useRecipes();
  const templates = useMealTemplates();
  const deleteTemplate = useDeleteMealTemplate();
  const sections = useExpandedSections();
  const needle = needleOf(query);
  const rows: HubRow[] = [];

  const logMeal = (template: MealTemplateListItem) => {
    const { logDate, eatenAt } = placement();
    log(
      { kind: "template", input: { templateId: template.id, logDate, eatenAt } },
      template.name,
      `template:${template.id}`,
    );
  };
  const askDelete = (template: MealTemplateListItem) =>
    confirmDestructive({
      title: `Delete “${template.name}”?`,
      message: "What you logged from it stays in your log.",
      confirmLabel: "Delete Meal",
      onConfirm: () => deleteTemplate.mutate(template.id),
    });

  if (recipes.isError) {
    rows.push(
      noticeRow("recipes-failed", {
        message: `Recipes failed to load. ${errorMessage(recipes.error)}`,
        action: { label: "Retry", onPress: () => void recipes.refetch() },
      }),
    );
  } else if (recipes.isPending || (templates.isPending && !templates.isError)) {
    rows.push(spinnerRow());
  } else {
    const matching = recipes.data.filter((recipe) => matches(recipe, needle));
    const meals = (templates.data ?? []).filter((template) => matches(template, needle));
    if (matching.length > 0 || meals.length > 0) {
      rows.push(
        ...quickSection({ title: "Recipes", items: matching.map(recipeQuick), energyUnit, handlers }, sections),
      );
      if (meals.length > 0) {
        rows.push(elementRow("heading:meals", () => <ListHeading title="Saved Meals" />));
        meals.forEach((template, index) => {
          const row = templateRow(template);
          rows.push(
            elementRow(row.key, () => (
              <FoodRow
                row={row}
                energyUnit={energyUnit}
                onAdd={() => logMeal(template)}
                addLabel={`Log ${template.name}`}
                swipeActions={[
                  { label: "Delete", icon: "trash", destructive: true, onPress: () => askDelete(template) },
                ]}
                separator={index < meals.length - 1}
              />
            )),
          );
        });
      }
    } else {
      const trimmed = query.trim();
      rows.push(
        elementRow("empty", () =>
          needle ? (
            <EmptyState icon="search" title={`No recipes match “${trimmed}”`} />
          ) : (
            <EmptyState
              icon="chef-hat"
              title="No recipes yet"
              message="Recipes you make in the Kitchen and meals you save from the Log show up here, ready to add in one tap."
            />
          ),
        ),
      );
    }
  }

  return <HubList rows={rows} header={header} bottomInset={bottomInset} />;
}
