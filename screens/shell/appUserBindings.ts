/**
 * Every binding the cache provider opens and closes: the data layer's per-user stores, and the
 * screens' memory of what the user last chose (the Log tab's selection and day, the hub's time and
 * search, the Kitchen segment), which starts afresh for the next user.
 */
import { memoryBinding, userBindings, type UserBinding } from "@/data/userBindings";
import { forgetHubState } from "../add-food/hub/hubState";
import { forgetKitchenSegment } from "../kitchen/segment";
import { forgetSelectedDate } from "../log/selectedDate";
import { stopSelecting } from "../log/selection";

export const appUserBindings: readonly UserBinding[] = [
  ...userBindings,
  memoryBinding(stopSelecting),
  memoryBinding(forgetSelectedDate),
  memoryBinding(forgetHubState),
  memoryBinding(forgetKitchenSegment),
];
