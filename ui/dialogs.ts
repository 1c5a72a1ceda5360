// One app-wide slot for the dialog on screen; any code may fill it, and the host mounted at the root draws it.

export type SheetAction = {
  label: string;
  destructive?: boolean;
  onPress: () => void;
};

export type SheetRequest = {
  kind: "sheet";
  title?: string;
  message?: string;
  actions: SheetAction[];
};

export type PromptRequest = {
  kind: "prompt";
  title: string;
  message?: string;
  defaultValue?: string;
  submitLabel: string;
  onSubmit: (text: string) => void;
};

export type DialogRequest = SheetRequest | PromptRequest;

type Listener = () => void;

/** The slot's content with the number of the opening that put it there, so a host can tell two equal requests apart. */
export type DialogEntry = { request: DialogRequest; opening: number };

let current: DialogEntry | null = null;
let openings = 0;
const listeners = new Set<Listener>();

function store(value: DialogRequest | null): void {
  current = value ? { request: value, opening: ++openings } : null;
  for (const listener of [...listeners]) listener();
}

export function currentDialog(): DialogRequest | null {
  return current?.request ?? null;
}

export function currentDialogEntry(): DialogEntry | null {
  return current;
}

export function subscribeDialog(listener: Listener): () => void {
  // A wrapper per call, so one function subscribed twice is notified twice and unsubscribes once.
  const entry: Listener = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Shows a request at once; the one showing before is gone and none of its callbacks run. */
export function openDialog(request: DialogRequest): void {
  store(request);
}

export function closeDialog(): void {
  store(null);
}

export function showActionSheet({
  title,
  message,
  actions,
}: {
  title?: string;
  message?: string;
  actions: SheetAction[];
}): void {
  openDialog({ kind: "sheet", title, message, actions });
}

export function confirmDestructive({
  title,
  message,
  confirmLabel,
  onConfirm,
}: {
  title?: string;
  message?: string;
  confirmLabel: string;
  onConfirm: () => void;
}): void {
  openDialog({
    kind: "sheet",
    title,
    message,
    actions: [{ label: confirmLabel, destructive: true, onPress: onConfirm }],
  });
}

export function promptText({
  title,
  message,
  defaultValue,
  submitLabel = "Save",
  onSubmit,
}: {
  title: string;
  message?: string;
  defaultValue?: string;
  submitLabel?: string;
  onSubmit: (text: string) => void;
}): void {
  openDialog({ kind: "prompt", title, message, defaultValue, submitLabel, onSubmit });
}
