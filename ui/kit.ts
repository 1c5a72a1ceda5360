// The component kit: screens take their components and tokens from here.
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from "./Button";
export { EmptyState, type EmptyStateProps } from "./EmptyState";
export { TextField, type TextFieldProps } from "./TextField";
export { parseDecimal } from "./parseDecimal";
export { FitText, type FitTextProps } from "./FitText";
export { Flash, type FlashProps, type FlashTone } from "./Flash";
export { Icon, type IconProps, type IconWeight } from "./Icon";
export type { IconName } from "./icons";
export { InlineNotice, type InlineNoticeProps, type NoticeAction, type NoticeTone } from "./InlineNotice";
export {
  HeaderIconButton,
  HeaderTextButton,
  type HeaderIconButtonProps,
  type HeaderTextButtonProps,
} from "./HeaderButtons";
export { PageHeader, type PageHeaderProps } from "./PageHeader";
export { Screen, Stack as VStack, type ScreenProps, type StackProps } from "./Screen";
export { Hairline, type HairlineProps } from "./Hairline";
export { Row, type RowProps } from "./Row";
export { Section, type SectionProps } from "./Section";
export { SheetHeader, type HeaderAction, type SheetHeaderProps } from "./SheetHeader";
export { Skeleton, type SkeletonProps } from "./Skeleton";
export { Meter, type MeterProps } from "./Meter";
export { Stat, type StatAlign, type StatProps, type StatSize } from "./Stat";
export { SwipeRow, type SwipeRowProps } from "./SwipeRow";
export { swipeAccessibilityProps, useSwipeAccessibility, type SwipeAction } from "./swipeAccessibility";
export { Text, type TextProps, type TextTone, type TextWeight } from "./Text";
export {
  colors,
  figureStyle,
  gutter,
  hairline,
  macroColors,
  radius,
  sheetGutter,
  spacing,
  typeScale,
  useResolvedColors,
  waterColor,
  type ResolvedColors,
  type TextVariant,
  type ThemeColors,
} from "./theme";
export { AndroidDialogHost } from "./AndroidDialogHost";
export {
  confirmDestructive,
  openDialog,
  promptText,
  showActionSheet,
  type DialogRequest,
  type SheetAction,
} from "./dialogs";
export { GlyphImage, glyphs, isGlyph, tabGlyphs, type Glyph, type GlyphName, type TabGlyphPair } from "./glyphs";
export {
  MenuView,
  menuIcon,
  type MenuAction,
  type MenuPressEvent,
  type MenuViewHandle,
  type MenuViewProps,
} from "./MenuView";
export {
  Segmented,
  SegmentedControl,
  type ChoiceOption,
  type SegmentedControlChangeEvent,
  type SegmentedControlProps,
  type SegmentedProps,
} from "./Segmented";
export { MenuRow, type MenuRowProps } from "./MenuRow";
export { WeekdayToggles, type WeekdayTogglesProps } from "./WeekdayToggles";
export { Stepper, type StepperProps } from "./Stepper";
export {
  MacroBars,
  MacroInline,
  macroProgress,
  type MacroBarsProps,
  type MacroInlineProps,
  type MacroTargets,
} from "./MacroBars";
export { HabitGlyph, type HabitGlyphProps } from "./HabitGlyph";
export {
  BOTTOM_TOOLBAR_HEIGHT,
  ToolbarTextButton,
  toolbarText,
  useBottomToolbarInset,
  type ToolbarTextProps,
  type ToolbarTextVariant,
} from "./toolbarText";
export { useRefresh, type RefreshState } from "./useRefresh";
export { ScrollScreen, type ScrollScreenProps } from "./ScrollScreen";
export { FoodListRow, foodEnergyText, type FoodListRowProps } from "./FoodListRow";
export { UndoRow, type UndoRowProps } from "./UndoRow";
export { ListSection, type ListSectionProps } from "./ListSection";
export { NoticeSlot, noticeFor, useNotice, type Notice, type NoticeSlotProps, type NoticeState } from "./notice";
export { UNDO_WINDOW_MS, useDeferredCommit, type DeferredCommit } from "./useDeferredCommit";
export { Slider, sliderStops, type SliderProps } from "./Slider";
export { Sparkline, sparklinePoints, type SparklineProps, type SparkPoint } from "./Sparkline";
export { MAX_KEYED_LENGTH, parseAmount, pressAmountKey, type AmountKey } from "./amountInput";
export { AmountBar, convertAmountText, type AmountAction, type AmountBarProps, type AmountInput } from "./AmountBar";
export {
  CompactDatePicker,
  CompactTimePicker,
  DateTimePicker,
  type CompactDatePickerProps,
  type CompactTimePickerProps,
  type DateTimePickerEvent,
  type DateTimePickerMode,
  type DateTimePickerProps,
  type DateTimeSetEvent,
} from "./DateTimePicker";
export { EatenAtPicker, type EatenAtPickerProps } from "./EatenAtPicker";
export {
  IngredientAmountView,
  canSaveServings,
  ingredientServings,
  type IngredientAmountViewProps,
} from "./IngredientAmount";
export { VirtualList, type VirtualListProps } from "./VirtualList";
