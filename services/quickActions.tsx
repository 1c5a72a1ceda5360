/** Opens the screen of a home-screen quick action. */
export function QuickActions() {
  return null;
}
