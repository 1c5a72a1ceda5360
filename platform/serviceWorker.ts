/** The phone app is on the device already; only the browser build needs a service worker. */
export function registerServiceWorker(): void {}
