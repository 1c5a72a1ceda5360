import { format } from "date-fns/format";
import { dayDate } from "@/calc/calendarDays";
import { useRouter } from "expo-router";
import { HeaderIconButton, PageHeader } from "@/ui/kit";

export function TodayHeader({ day }: { day: string }) {
  const router = useRouter();
  return (
    <PageHeader title="Today" subtitle={format(dayDate(day), "EEEE d MMMM")}>
      <HeaderIconButton icon="droplet" label="Water" onPress={() => router.push("/water")} />
      <HeaderIconButton icon="target" label="Strategy" onPress={() => router.push("/strategy")} />
      <HeaderIconButton icon="user-round" label="You" onPress={() => router.push("/more")} />
    </PageHeader>
  );
}
