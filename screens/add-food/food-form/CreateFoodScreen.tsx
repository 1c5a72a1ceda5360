import { getLocales } from "expo-localization";
import { Stack, useLocalSearchParams } from "expo-router";
import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { defaultVisionLabelFormat, type FoodDetailResponse } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useFoodDetail } from "@/data/foods";
import { readParam, useZone } from "@/data/logTime";
import { InlineNotice, colors, gutter, spacing } from "@/ui/kit";
import { emptyFoodForm, formFromDetail, prefillFromLabel } from "./foodForm";
import { FoodForm, type FoodFormProps } from "./FoodForm";
import { clearLabelDraft, readLabelDraft } from "../shared/labelDraft";

type Params = { id?: string; name?: string; barcode?: string; draft?: string };

/** The create form's first state: blank, or filled from the label the label screen handed over. */
function useCreateStart(params: Params): Omit<FoodFormProps, "mode"> {
  const { energyUnit } = useZone();
  const [start] = useState(() => {
    const draft = readParam(params.draft) === "label" ? readLabelDraft() : null;
    const labelFormat = draft?.labelFormat ?? defaultVisionLabelFormat(getLocales()[0]?.regionCode);
    const base = {
      ...emptyFoodForm({ barcode: readParam(params.barcode), energyUnit, labelFormat }),
      name: readParam(params.name) ?? "",
    };
    if (!draft) return { initial: base };
    const prefill = prefillFromLabel(base, draft.label);
    const message = [
      `${prefill.read} values read from the label. Check each against the package before saving.`,
      ...prefill.warnings,
    ].join(" ");
    return {
      initial: prefill.state,
      initialNotice: { tone: prefill.warnings.length > 0 ? ("error" as const) : ("info" as const), message },
      basisUncertain: prefill.basisUncertain,
      startsDirty: true,
    };
  });
  // The slot is emptied once the form has opened, whether it was used or not.
  useEffect(() => clearLabelDraft(), []);
  return start;
}

function CreateFood({ params }: { params: Params }) {
  const start = useCreateStart(params);
  return <FoodForm mode={{ kind: "create" }} {...start} />;
}

function Framed({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.frame}>
      <Stack.Screen options={{ title: "Edit food" }} />
      {children}
    </View>
  );
}

export function EditFood({ id }: { id: string }) {
  const detail = useFoodDetail(id);

  if (detail.isError && !detail.data) {
    return (
      <Framed>
        <InlineNotice
          message={`Couldn’t load this food. ${errorMessage(detail.error)}`}
          action={{ label: "Retry", onPress: () => void detail.refetch() }}
        />
      </Framed>
    );
  }
  if (!detail.data) {
    return (
      <Framed>
        <ActivityIndicator color={colors.secondaryLabel} />
      </Framed>
    );
  }
  if (!detail.data.item.isUserFood) {
    return (
      <Framed>
        <InlineNotice tone="info" message="Only foods you created can be edited. Create your own version instead." />
      </Framed>
    );
  }
  return <EditForm id={id} detail={detail.data} />;
}

/** The form's state is made once, so later refetches of the food do not reset an open form. */
function EditForm({ id, detail }: { id: string; detail: FoodDetailResponse }) {
  const { energyUnit } = useZone();
  const [initial] = useState(() => formFromDetail(detail, { energyUnit }));
  return <FoodForm mode={{ kind: "edit", id, detail }} initial={initial} />;
}

export function CreateFoodScreen() {
  const params = useLocalSearchParams<Params>();
  const id = readParam(params.id);
  return id ? <EditFood id={id} /> : <CreateFood params={params} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, padding: gutter, gap: spacing.md, backgroundColor: colors.background },
});
