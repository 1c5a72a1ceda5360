import { useNavigation } from "expo-router";

type NavState = { routes: readonly { name: string; state?: NavState }[]; index?: number };

function holdsHub(state: NavState | undefined): boolean {
  return state?.routes.some((route) => route.name.startsWith("add-food") || holdsHub(route.state)) ?? false;
}

/** Whether the add-food hub lies below this screen, so closing returns to it. */
export function useHubBelow(): () => boolean {
  const navigation = useNavigation();
  return () => holdsHub(navigation.getState() as NavState | undefined);
}
