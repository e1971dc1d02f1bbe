/** Registers the offline shell worker in production builds, so the app can be installed. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // An app without the worker still works online; installing is what it loses.
    });
  });
}
