/**
 * The service worker (sw.js, made after the web export) keeps the app's files, so the browser
 * build opens offline after its first visit. A new export's worker takes over at once.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof window === "undefined" || !("serviceWorker" in navigator)) return;
  if (window.location.protocol !== "https:" && window.location.protocol !== "http:") return;
  const register = () => {
    navigator.serviceWorker
      .register("/sw.js")
      .catch((error: unknown) => console.warn("The offline copy of the app could not be set up", error));
  };
  // Installing fetches and compiles every file of the app: it waits until the first screen is
  // drawn and the browser has a moment to spare.
  const whenIdle = () =>
    "requestIdleCallback" in window ? requestIdleCallback(register, { timeout: 2_000 }) : setTimeout(register, 0);
  if (document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
}
