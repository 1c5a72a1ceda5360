import { onlineManager, useQueryClient } from "@tanstack/react-query";
import { Stack, useLocalSearchParams, useRouter } from "expo-router";
import { useRef, useState } from "react";
import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, View } from "react-native";
import type { FoodDetailResponse } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { newClientMutationId } from "@/data/clientMutationId";
import { foodKeys, useCreateFood, useDeleteFood, useUpdateFood } from "@/data/foods";
import { forwardedTimeParams, readParam, useZone } from "@/data/logTime";
import { repaintPlate } from "@/data/plate";
import { pantryItemHref } from "@/screens/kitchen/pantry-item/pantryItemHref";
import { openDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { insetHeaderSides } from "@/ui/headerSides";
import { useOpenSheet } from "@/ui/useOpenSheet";
import {
  Button,
  HeaderTextButton,
  InlineNotice,
  Screen,
  Section,
  Segmented,
  Text,
  TextField,
  colors,
  confirmDestructive,
  parseDecimal,
  spacing,
} from "@/ui/kit";
import { NoticeSlot, type Notice } from "@/ui/notice";
import { formatQuantity } from "@/ui/format";
import { useSinglePress } from "@/ui/useSinglePress";
import { basisServing, newServingDraft, toFoodPayload, withDisplay, type FoodFormState } from "./foodForm";
import { IconPicker } from "./IconPicker";
import { CoreNutrientFields, MoreNutrientFields } from "./NutrientFields";
import { ServingRows } from "./ServingRows";

export type FoodFormMode = { kind: "create" } | { kind: "edit"; id: string; detail: FoodDetailResponse };

export interface FoodFormProps {
  mode: FoodFormMode;
  initial: FoodFormState;
  initialNotice?: Notice | null;
  basisUncertain?: boolean;
  startsDirty?: boolean;
}

const BARCODE_HINT =
  "Shared with everyone who scans this barcode, without your name. Offensive or misleading foods are removed.";

export function FoodForm({
  mode,
  initial,
  initialNotice = null,
  basisUncertain = false,
  startsDirty = false,
}: FoodFormProps) {
  const router = useRouter();
  const sheet = useOpenSheet();
  const params = useLocalSearchParams<{ for?: string; date?: string; time?: string }>();
  const { today } = useZone();
  const client = useQueryClient();
  const [state, setState] = useState(initial);
  const [notice, setNotice] = useState<Notice | null>(initialNotice);
  const [dirty, setDirty] = useState(startsDirty);
  const clientMutationId = useRef(newClientMutationId()).current;
  const create = useCreateFood();
  const update = useUpdateFood();
  const remove = useDeleteFood();
  const busy = create.isPending || update.isPending || remove.isPending;
  const editing = mode.kind === "edit";

  const change = (next: FoodFormState) => {
    setState(next);
    setDirty(true);
  };
  const fail = (message: string) => {
    haptics.error();
    setNotice({ tone: "error", message });
  };
  // A write that settles once the form is gone changes nothing more.
  const failIfOpen = (error: unknown) => sheet.ifOpen(() => fail(errorMessage(error)));

  const save = () => {
    if (busy) return;
    const result = toFoodPayload(state);
    if (!result.ok) return fail(result.message);
    if (!onlineManager.isOnline()) return fail("You’re offline. Connect to save this food.");
    setNotice(null);
    if (mode.kind === "edit") {
      update.mutate(
        { id: mode.id, ...result.payload },
        {
          onSuccess: (answer) => {
            const ids = new Set([mode.id, answer.item.id]);
            repaintPlate((item) => item.kind === "food" && ids.has(item.input.sourceItemId), answer.item.iconKey);
            sheet.ifOpen(() => {
              haptics.success();
              sheet.close();
            });
          },
          onError: failIfOpen,
        },
      );
      return;
    }
    create.mutate(
      { ...result.payload, ...(result.barcode ? { barcode: result.barcode } : {}), clientMutationId },
      {
        onSuccess: (answer) => {
          const { item, nutrition, localFoodId, snapshotId, fetchedAt } = answer;
          client.setQueryData(foodKeys.detail(item.id), {
            item,
            nutrition,
            localFoodId,
            snapshotId,
            createdSnapshot: true,
            fetchedAt,
          });
          if (!sheet.isOpen()) return;
          haptics.success();
          if (readParam(params.for) === "pantry") {
            router.back();
            router.push(pantryItemHref(item));
            return;
          }
          router.replace({
            pathname: "/food/[id]",
            params: {
              id: item.id,
              name: item.name,
              ...(answer.sharingWithheld ? { withheld: answer.sharingWithheld } : {}),
              ...forwardedTimeParams(params, today),
            },
          });
        },
        onError: failIfOpen,
      },
    );
  };
  const pressSave = useSinglePress(save);

  const confirmDelete = () => {
    if (mode.kind !== "edit") return;
    confirmDestructive({
      title: `Delete ${state.name.trim() || "this food"}?`,
      message: "Entries already logged keep their nutrition.",
      confirmLabel: "Delete food",
      onConfirm: () =>
        remove.mutate(mode.id, {
          onSuccess: () =>
            sheet.ifOpen(() => {
              haptics.success();
              sheet.close();
            }),
          onError: failIfOpen,
        }),
    });
  };

  const cancel = () => {
    if (!dirty) return sheet.close();
    openDialog({
      kind: "sheet",
      actions: [{ label: "Discard changes", destructive: true, onPress: sheet.close }],
    });
  };

  const serving = basisServing(state);
  const removeServing = (uid: string) => {
    haptics.light();
    const base = state.basis === "serving" && serving?.uid === uid ? withDisplay(state, { basis: "100g" }) : state;
    change({ ...base, servings: base.servings.filter((row) => row.uid !== uid) });
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === "ios" ? "padding" : undefined}>
      <Stack.Screen
        options={{
          ...insetHeaderSides,
          title: editing ? "Edit food" : "New food",
          gestureEnabled: !dirty,
          headerLeft: () => <HeaderTextButton label="Cancel" onPress={cancel} />,
          headerRight: () => <HeaderTextButton label="Save" prominent disabled={busy} onPress={pressSave} />,
        }}
      />
      <Screen>
        <View style={styles.body}>
          <NoticeSlot notice={notice} onDismiss={() => setNotice(null)} />
          {busy ? <ActivityIndicator color={colors.secondaryLabel} /> : null}
          <Section title="Food">
            <View style={styles.fields}>
              <TextField
                label="Name"
                value={state.name}
                onChangeText={(name) => change({ ...state, name })}
                placeholder="Greek yoghurt"
                autoCapitalize="sentences"
                autoFocus={!editing && initial.name === ""}
                returnKeyType="next"
              />
              <TextField
                label="Brand"
                value={state.brand}
                onChangeText={(brand) => change({ ...state, brand })}
                placeholder="Optional"
                autoCapitalize="words"
              />
              {editing ? (
                state.barcode ? (
                  <View accessible accessibilityLabel={`Barcode ${state.barcode}`} style={styles.readOnly}>
                    <Text variant="footnote" tone="secondary" weight="medium">
                      Barcode
                    </Text>
                    <Text figure>{state.barcode}</Text>
                  </View>
                ) : null
              ) : (
                <TextField
                  label="Barcode"
                  value={state.barcode}
                  onChangeText={(barcode) => change({ ...state, barcode })}
                  placeholder="Optional"
                  keyboardType="number-pad"
                  hint={state.barcode.trim() ? BARCODE_HINT : undefined}
                />
              )}
            </View>
          </Section>
          <Section title="Icon">
            <IconPicker value={state.iconKey} name={state.name} onChange={(iconKey) => change({ ...state, iconKey })} />
          </Section>
          <ServingRows
            servings={state.servings}
            onEdit={(uid, edit) =>
              change({ ...state, servings: state.servings.map((row) => (row.uid === uid ? { ...row, ...edit } : row)) })
            }
            onRemove={removeServing}
            onAdd={() => change({ ...state, servings: [...state.servings, newServingDraft("", "")] })}
          />
          <Section title="Nutrition">
            <View style={styles.fields}>
              {serving ? (
                <Segmented
                  options={[
                    { value: "100g", label: "Per 100 g" },
                    {
                      value: "serving",
                      label: `Per ${serving.label.trim()} (${formatQuantity(parseDecimal(serving.grams) ?? 0)} g)`,
                    },
                  ]}
                  value={state.basis}
                  onChange={(basis) => {
                    haptics.selection();
                    change(withDisplay(state, { basis }));
                  }}
                />
              ) : (
                <Text variant="footnote" tone="secondary">
                  Values per 100 g. Add a serving weight to enter them per serving instead.
                </Text>
              )}
              {basisUncertain ? (
                <InlineNotice
                  tone="info"
                  message="The label didn’t say whether these are per 100 g or per serving. Check the basis above."
                />
              ) : null}
              <CoreNutrientFields state={state} onChange={change} />
            </View>
          </Section>
          <Section
            title="More nutrients"
            footer="Optional. Leave anything the label doesn’t list empty — that is different from 0."
          >
            <MoreNutrientFields state={state} onChange={change} />
          </Section>
          {editing ? (
            <Button label="Delete food" icon="trash" variant="destructive" disabled={busy} onPress={confirmDelete} />
          ) : null}
        </View>
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { gap: spacing.xl, paddingVertical: spacing.lg },
  fields: { gap: spacing.md },
  readOnly: { gap: spacing.xs },
});
