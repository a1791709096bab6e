// The stand-alone pages run in a web view of the app or in a plain browser.
// The web build has no native bridge to wait for: the page is ready with its document.
export function onBridgeReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => fn(), { once: true });
  else fn();
}
