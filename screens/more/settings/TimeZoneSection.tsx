import type { Profile } from "@/api/contract";
import { useUpdateTimezone } from "@/data/profile";
import { deviceTimeZone } from "@/platform/days";
import { Section, Row } from "@/ui/kit";

type Props = {
  profile: Profile | undefined;
  footer: string;
  onChange: () => void;
  onError: (error: unknown) => void;
};

/**
 * The zone the user's days are counted in. When this device is in another zone (after travel),
 * one press moves the days to it; the change waits in the queue while offline, like the units.
 */
export function TimeZoneSection({ profile, footer, onChange, onError }: Props) {
  const timezone = useUpdateTimezone();
  const here = deviceTimeZone();
  const elsewhere = profile !== undefined && profile.timezone !== here;
  return (
    <Section title="Time zone" footer={footer}>
      <Row title="Current" value={profile?.timezone || "—"} separator={elsewhere} />
      {elsewhere ? (
        <Row
          title="Use this phone’s time zone"
          value={here}
          separator={false}
          onPress={() => {
            onChange();
            timezone.mutate(here, { onError });
          }}
        />
      ) : null}
    </Section>
  );
}
