// A browser has no Health app: sending the tab to an app scheme only starts a navigation that the
// browser aborts, and the page takes no more input until it is reloaded.
export function openHealthApp(): void {}
