/**
 * Keeps the home-screen widget's snapshot in step with today's figures. Draws nothing; the
 * signed-in layout mounts it. Without the widget module it reads and writes nothing.
 */
import { useEffect, useRef } from "react";
import { useBodyOverview } from "@/data/body";
import { useDashboard } from "@/data/dashboard";
import { useProfile } from "@/data/profile";
import { useUserToday } from "@/data/userToday";
import { useWeightOverview } from "@/data/weight";
import { widgetsModule, type WidgetsModule } from "@/platform/widgetsModule";
import { buildWidgetSnapshot, snapshotKey } from "./widgetSnapshot";

function WidgetWriter({ widgets }: { widgets: WidgetsModule }) {
  const profile = useProfile().data;
  const { today } = useUserToday();
  const dashboard = useDashboard(today).data;
  const weightOverview = useWeightOverview().data;
  const activity = useBodyOverview().data?.activity;
  // The key of the last snapshot this writer handed over: a new build moment alone writes nothing.
  const written = useRef<string | null>(null);

  useEffect(() => {
    if (profile === undefined || dashboard === undefined) return;
    const snapshot = buildWidgetSnapshot({
      dashboard,
      weightOverview,
      activity,
      mode: profile.caloriePreference,
      energyUnit: profile.energyUnit,
      weightUnit: profile.weightUnit,
    });
    const key = snapshotKey(snapshot);
    if (key === written.current) return;
    written.current = key;
    widgets.setSnapshot(JSON.stringify(snapshot));
  }, [widgets, profile, dashboard, weightOverview, activity]);

  return null;
}

export function WidgetSync() {
  return widgetsModule === null ? null : <WidgetWriter widgets={widgetsModule} />;
}
