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
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
