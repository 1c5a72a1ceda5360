/*
 * Collects one reason and optional notes about the food named in the route, then posts them
 * through a mutation. The reason, notes, failure and sent flag are local state, so they are gone
 * once the sheet unmounts. Sending needs both an id and a reason. Success swaps the whole form for
 * a confirmation inside the same route, while a failure leaves the form filled in and puts a
 * notice above the button for another attempt.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import { Keyboard } from "react-native";
import {
  VELMOR_REPORT_NOTE_MAX,
  buildReportFoodBody,
  velmorFoodReportReasonLabels,
  velmorFoodReportReasons,
  type FoodReportReason,
} from "@/api/contract";
import { errorMessage } from "@/api/http";
import { readParam } from "@/data/logTime";
import { useReportFood } from "@/data/moderation";
import { haptics } from "@/ui/haptics";
import { Button, Icon, InlineNotice, Row, Section, SheetHeader, Text, TextField, colors } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { FormSheet } from "../shared/FormSheet";

type Param = string | string[] | undefined;

const DETAILS_HINT = "Don’t include your own personal information.";

/** "/report-food/[id]": a reason and maybe a few words about a shared food, sent once. */
export function ReportFoodSheet() {
  const sheet = useOpenSheet();
  const params = useLocalSearchParams<{ id?: Param; name?: Param }>();
  // The `||` turns an empty id into undefined as well as a missing one, and an undefined id keeps
  // the send button disabled.
  const id = readParam(params.id) || undefined;
  const name = readParam(params.name) || "this food";
  const report = useReportFood();
  const [reason, setReason] = useState<FoodReportReason | null>(null);
  const [details, setDetails] = useState("");
  const [failure, setFailure] = useState<unknown>(null);
  const [sent, setSent] = useState(false);
  const sending = report.isPending;

  const send = () => {
    // Narrows id and reason to real values for the request body, and stops a second report while
    // the first is still pending.
    if (id === undefined || reason === null || sending) return;
    Keyboard.dismiss();
    // Clears the previous failure first, so its notice is not left standing while a new attempt
    // runs.
    setFailure(null);
    report.mutate(
      { id, ...buildReportFoodBody(reason, details) },
      {
        onSuccess: () =>
          sheet.ifOpen(() => {
            haptics.success();
            // The next render returns ReportSent instead of the form, without any navigation, so
            // the depth of the route stack stays as it was.
            setSent(true);
          }),
        onError: (error) =>
          sheet.ifOpen(() => {
            haptics.error();
            setFailure(error);
          }),
      },
    );
  };

  if (sent) return <ReportSent name={name} />;
  return (
    <FormSheet>
      <SheetHeader title="Report food" subtitle={name} onClose={sheet.close} />
      <Section title="What’s wrong">
        {velmorFoodReportReasons.map((option, index) => {
          // The reason starts as null, which matches no option, so the list opens with nothing
          // checked and the user has to choose.
          const selected = option === reason;
          return (
            <Row
              key={option}
              title={velmorFoodReportReasonLabels[option]}
              separator={index < velmorFoodReportReasons.length - 1}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              trailing={selected ? <Icon name="check" size={18} color={colors.tint} /> : null}
              onPress={() => {
                haptics.selection();
                setReason(option);
              }}
            />
          );
        })}
      </Section>
      <TextField
        label="Details (optional)"
        value={details}
        onChangeText={setDetails}
        hint={DETAILS_HINT}
        maxLength={VELMOR_REPORT_NOTE_MAX}
        multiline
        autoCapitalize="sentences"
        editable={!sending}
      />
      {failure !== null ? <InlineNotice tone="error" message={errorMessage(failure)} /> : null}
      <Button
        label="Send Report"
        size="large"
        block
        loading={sending}
        disabled={id === undefined || reason === null}
        onPress={send}
      />
    </FormSheet>
  );
}

/** The sheet once the report is in: "Done" leaves the food detail below it too. */
function ReportSent({ name }: { name: string }) {
  // The confirmation took the form's place in one route, so a dismiss count of two covers this
  // sheet and the screen beneath it. Showing the confirmation as a route of its own would change
  // that count.
  const router = useRouter();
  return (
    <FormSheet>
      <Text variant="headline" accessibilityRole="header">
        Report sent
      </Text>
      <Text tone="secondary">
        {`${name} won’t appear in your searches any more. Reports are reviewed within 24 hours, and foods that break the rules are removed for everyone.`}
      </Text>
      <Button label="Done" size="large" block onPress={() => router.dismiss(2)} />
    </FormSheet>
  );
}
