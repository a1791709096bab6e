import { createApp, type Component } from 'vue';

let open = 0;

/** True while any service overlay is up; the browser's back button then belongs to it. */
export function serviceOverlayOpen(): boolean {
  return open > 0;
}

/**
 * Mounts a service component (scanner, share sheet, action sheet) as its own
 * small app at the end of the document, above the page stack; the returned
 * function removes it again.
 */
export function mountServiceOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div');
  host.className = 'frame-service-overlay';
  document.body.appendChild(host);
  const app = createApp(component, props);
  app.mount(host);
  open++;
  let mounted = true;
  return () => {
    if (!mounted) return;
    mounted = false;
    open--;
    app.unmount();
    host.remove();
  };
}
