/** The food detail's header actions: the favourite star, and reporting a food or hiding its contributor. */
import { useRouter } from "expo-router";
import type { FoodDetailResponse } from "@/api/contract";
import { canHideContributor, canReportFood } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useFavorites, useRemoveFavorite, useSaveFavorite } from "@/data/foods";
import { useFoodSharing, useHideContributor } from "@/data/moderation";
import { haptics } from "@/ui/haptics";
import { confirmDestructive, showActionSheet, type HeaderAction, type SheetAction } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { findFavorite } from "./foodDetailItem";

export function useFoodActions(sourceItemId: string, detail: FoodDetailResponse, servings: number) {
  const router = useRouter();
  const screen = useOpenSheet();
  const favorites = useFavorites();
  const save = useSaveFavorite();
  const remove = useRemoveFavorite();
  const hide = useHideContributor();
  const own = detail.item.isUserFood === true;
  const sharing = useFoodSharing(sourceItemId, !own).data;
  const favorite = findFavorite(favorites.data, detail.localFoodId, sourceItemId);

  const toggleFavorite = () => {
    if (save.isPending || remove.isPending) return;
    haptics.selection();
    const failed = () => haptics.error();
    if (favorite) remove.mutate(favorite.foodId, { onError: failed });
    else save.mutate({ sourceItemId, defaultServings: servings > 0 ? servings : 1 }, { onError: failed });
  };

  const confirmHide = () =>
    confirmDestructive({
      title: "Hide this contributor?",
      message:
        "You won’t see this food or anything else the same person added. Undo it in You › Settings › Hidden Contributors.",
      confirmLabel: "Hide Foods",
      onConfirm: () =>
        hide.mutate(sourceItemId, {
          onSuccess: () =>
            screen.ifOpen(() => {
              haptics.warning();
              screen.close();
            }),
          onError: () => screen.ifOpen(haptics.error),
        }),
    });

  const openSafetyMenu = () => {
    const actions: SheetAction[] = [
      {
        label: "Report Food",
        onPress: () =>
          router.push({ pathname: "/report-food/[id]", params: { id: sourceItemId, name: detail.item.name } }),
      },
    ];
    if (sharing && canHideContributor(sharing)) {
      actions.push({ label: "Hide Foods From This Contributor", destructive: true, onPress: confirmHide });
    }
    showActionSheet({
      title: detail.item.name,
      message: sharing?.reported ? "You reported this food. Reporting again replaces your report." : undefined,
      actions,
    });
  };

  const headerActions: HeaderAction[] = [];
  if (own) {
    headerActions.push({
      label: "Edit food",
      icon: "pencil",
      onPress: () => router.push({ pathname: "/create-food", params: { id: detail.localFoodId } }),
    });
  }
  headerActions.push({
    label: favorite ? "Remove from favorites" : "Add to favorites",
    icon: "star",
    active: favorite !== undefined,
    onPress: toggleFavorite,
  });
  if (sharing && canReportFood(sharing)) {
    headerActions.push({ label: "Report or hide", icon: "flag", active: sharing.reported, onPress: openSafetyMenu });
  }

  const favoriteError = save.error ?? remove.error;
  return {
    headerActions,
    favoriteFailure: favoriteError ? errorMessage(favoriteError) : null,
    dismissFavoriteFailure: () => {
      save.reset();
      remove.reset();
    },
    hideFailure: hide.error ? errorMessage(hide.error) : null,
    dismissHideFailure: () => hide.reset(),
  };
}
