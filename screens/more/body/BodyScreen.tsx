import { useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useMemo } from "react";
import { bodyKeys, useBodyOverview } from "@/data/body";
import { useUnits } from "@/data/units";
import { NoticeSlot, Screen, VStack, useNotice, useRefresh } from "@/ui/kit";
import { ActivitySection } from "./ActivitySection";
import { MeasurementsSection } from "./MeasurementsSection";
import { ProgressPhotos } from "./photos/ProgressPhotos";
import { WaterSection } from "./WaterSection";

/** "/more/body": today's water and activity, the measurements with their trends, and the progress photos. */
export function BodyScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const overview = useBodyOverview();
  const { weightUnit, energyUnit, today } = useUnits();
  const notice = useNotice();
  const refetches = useMemo(
    () => [overview.refetch, () => client.invalidateQueries({ queryKey: bodyKeys.photos })],
    [overview.refetch, client],
  );
  const { refreshing, onRefresh } = useRefresh(refetches);
  const data = overview.data;

  return (
    <Screen onRefresh={onRefresh} refreshing={refreshing} stickyHeaderIndices={[0]}>
      <NoticeSlot notice={notice.notice} onDismiss={notice.clear} />
      <VStack>
        <WaterSection hydration={data?.hydration} today={today} weightUnit={weightUnit} onError={notice.showError} />
        <ActivitySection
          activity={data?.activity}
          today={today}
          energyUnit={energyUnit}
          onEdit={() => router.push("/more/activity")}
        />
        <MeasurementsSection
          measurements={data?.measurements}
          onAdd={() => router.push("/more/measurement")}
          onOpen={(site) => router.push({ pathname: "/more/measurement", params: { site } })}
        />
        <ProgressPhotos onError={notice.showError} onNotice={notice.show} />
      </VStack>
    </Screen>
  );
}
