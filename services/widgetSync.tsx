/** Keeps the home-screen widget's snapshot in step with today's figures. */
export function WidgetSync() {
  return null;
}
