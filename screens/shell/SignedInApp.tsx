/**
 * Everything the signed-in and onboarding groups need, in one module that the root loads once a
 * user is known: the user's cache and the screens those groups' routes show. Kept behind one
 * `import()` so that the sign-in screen starts without the data layer, the schemas, the gesture
 * and animation libraries and the screens: the web export puts a module shared by two lazily
 * loaded chunks in the chunk every page loads first, so the screens share one chunk here.
 */
import { wireCacheToDevice } from "@/data/queryClient";
import { AddFoodHub } from "@/screens/add-food/hub/AddFoodHub";
import { CreateFoodScreen } from "@/screens/add-food/food-form/CreateFoodScreen";
import { FoodDetailScreen } from "@/screens/add-food/food-detail/FoodDetailScreen";
import { LabelScreen } from "@/screens/add-food/label/LabelScreen";
import { PlateRecipeSheet } from "@/screens/add-food/plate/PlateRecipeSheet";
import { PlateScreen } from "@/screens/add-food/plate/PlateScreen";
import { QuickAddSheet } from "@/screens/add-food/quick-add/QuickAddSheet";
import { RecipeLogScreen } from "@/screens/add-food/recipe-log/RecipeLogScreen";
import { RecipeEditorScreen } from "@/screens/kitchen/recipe-editor/RecipeEditorScreen";
import { RecipeDetailScreen } from "@/screens/kitchen/recipe-detail/RecipeDetailScreen";
import { ReportFoodSheet } from "@/screens/add-food/report-food/ReportFoodSheet";
import { ScanScreen } from "@/screens/add-food/scan/ScanScreen";
import { ShortcutsSheet } from "@/screens/add-food/shortcuts/ShortcutsSheet";
import { WhenSheet } from "@/screens/add-food/hub/WhenSheet";
import { DeleteAccountSheet } from "@/screens/auth/DeleteAccountSheet";
import { CookModeScreen } from "@/screens/kitchen/cook/CookModeScreen";
import { FoodPickerScreen } from "@/screens/kitchen/food-picker/FoodPickerScreen";
import { KitchenScreen } from "@/screens/kitchen/KitchenScreen";
import { MyFoodsScreen } from "@/screens/kitchen/my-foods/MyFoodsScreen";
import { PantryItemSheet } from "@/screens/kitchen/pantry-item/PantryItemSheet";
import { StoreRecipeSheet } from "@/screens/kitchen/store-recipe/StoreRecipeSheet";
import { CalendarScreen } from "@/screens/log/CalendarScreen";
import { CopySheet } from "@/screens/log/CopySheet";
import { LogDayScreen } from "@/screens/log/LogDayScreen";
import { MoveSheet } from "@/screens/log/MoveSheet";
import { NoteSheet } from "@/screens/log/NoteSheet";
import { ActivityScreen } from "@/screens/log/activity/ActivityScreen";
import { EntrySheet } from "@/screens/log/entry/EntrySheet";
import { NutritionScreen } from "@/screens/log/nutrition/NutritionScreen";
import { ChangelogScreen } from "@/screens/more/changelog/ChangelogScreen";
import { HabitEditorSheet } from "@/screens/more/habits/HabitEditorSheet";
import { AppleHealthScreen } from "@/screens/more/health/AppleHealthScreen";
import { HabitsScreen } from "@/screens/more/habits/HabitsScreen";
import { HiddenContributorsScreen } from "@/screens/more/HiddenContributorsScreen";
import { NotificationsScreen } from "@/screens/more/notifications/NotificationsScreen";
import { MoreScreen } from "@/screens/more/MoreScreen";
import { SettingsScreen } from "@/screens/more/settings/SettingsScreen";
import { CheckInScreen } from "@/screens/progress/check-in/CheckInScreen";
import { GoalFormScreen } from "@/screens/progress/goals/GoalFormScreen";
import { WeightGoalsScreen } from "@/screens/progress/goals/WeightGoalsScreen";
import { ProgramFormScreen } from "@/screens/progress/program/ProgramFormScreen";
import { ProgressScreen } from "@/screens/progress/overview/ProgressScreen";
import { StatisticsScreen } from "@/screens/progress/statistics/StatisticsScreen";
import { StrategyScreen } from "@/screens/progress/strategy/StrategyScreen";
import { WeighInSheet } from "@/screens/progress/weigh-in/WeighInSheet";
import { SourcesScreen } from "@/screens/more/SourcesScreen";
import { AboutStep } from "@/screens/onboarding/AboutStep";
import { ActivityStep } from "@/screens/onboarding/ActivityStep";
import { GoalStep } from "@/screens/onboarding/GoalStep";
import { MacroProfileStep } from "@/screens/onboarding/MacroProfileStep";
import { OnboardingLayout } from "@/screens/onboarding/OnboardingLayout";
import { SummaryStep } from "@/screens/onboarding/SummaryStep";
import { TargetsStep } from "@/screens/onboarding/TargetsStep";
import { UnitsStep } from "@/screens/onboarding/UnitsStep";
import { WeekStep } from "@/screens/onboarding/WeekStep";
import { WeightStep } from "@/screens/onboarding/WeightStep";
import { TodayScreen } from "@/screens/today/TodayScreen";
import { ActivitySheet } from "@/screens/progress/activity/ActivitySheet";
import { MovementScreen } from "@/screens/progress/activity/MovementScreen";
import { BodyScreen } from "@/screens/more/body/BodyScreen";
import { MeasurementSheet } from "@/screens/more/body/MeasurementSheet";
import { WaterSheet } from "@/screens/water/WaterSheet";
import { AppLayout } from "./AppLayout";
import { QueryProviders } from "./QueryProviders";
import { RootNavigator } from "./RootNavigator";
import { AddTab, TabsLayout } from "./TabsLayout";

wireCacheToDevice();

interface Props {
  userId: string;
  sessionPending: boolean;
  /** Whether the server has confirmed this user, rather than the device standing in for the last one. */
  sessionConfirmed: boolean;
  scheme: "light" | "dark";
}

/** The root under a signed-in user: that user's cache, and the stack the profile allows. */
export function SignedInApp({ userId, sessionPending, sessionConfirmed, scheme }: Props) {
  return (
    <QueryProviders userId={userId} sessionConfirmed={sessionConfirmed}>
      <RootNavigator key={scheme} userId={userId} sessionPending={sessionPending} />
    </QueryProviders>
  );
}

/** The screens the signed-in and onboarding routes show, by name. */
export const signedInScreens = {
  AboutStep,
  ActivityScreen,
  ActivitySheet,
  ActivityStep,
  AddFoodHub,
  AddTab,
  AppleHealthScreen,
  AppLayout,
  BodyScreen,
  CalendarScreen,
  ChangelogScreen,
  CheckInScreen,
  CookModeScreen,
  CopySheet,
  CreateFoodScreen,
  DeleteAccountSheet,
  EntrySheet,
  FoodDetailScreen,
  FoodPickerScreen,
  GoalFormScreen,
  GoalStep,
  HabitEditorSheet,
  HabitsScreen,
  HiddenContributorsScreen,
  KitchenScreen,
  LabelScreen,
  LogDayScreen,
  MacroProfileStep,
  MeasurementSheet,
  MoreScreen,
  MoveSheet,
  MovementScreen,
  MyFoodsScreen,
  NoteSheet,
  NotificationsScreen,
  NutritionScreen,
  OnboardingLayout,
  PantryItemSheet,
  PlateRecipeSheet,
  PlateScreen,
  ProgramFormScreen,
  ProgressScreen,
  QuickAddSheet,
  RecipeDetailScreen,
  RecipeEditorScreen,
  RecipeLogScreen,
  ReportFoodSheet,
  ScanScreen,
  SettingsScreen,
  ShortcutsSheet,
  SourcesScreen,
  StatisticsScreen,
  StoreRecipeSheet,
  StrategyScreen,
  SummaryStep,
  TabsLayout,
  TargetsStep,
  TodayScreen,
  UnitsStep,
  WaterSheet,
  WeekStep,
  WeighInSheet,
  WeightGoalsScreen,
  WeightStep,
  WhenSheet,
};
