/** How long the map waits for its stylesheet before drawing anyway. */
const STYLESHEET_WAIT_MS = 5000;

const loading = new Map<string, Promise<void>>();

/**
 * Adds a stylesheet of the build to the page once and waits until it applies (the map
 * measures its element when it starts). A stylesheet that fails to load is logged; the
 * map is drawn without it rather than not at all.
 */
export function ensureStylesheet(document: Document, href: string, log: (message: string) => void): Promise<void> {
  let done = loading.get(href);
  if (done === undefined) {
    done = new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = () => resolve();
      link.onerror = () => {
        log(`stylesheet ${href} could not be loaded`);
        resolve();
      };
      setTimeout(resolve, STYLESHEET_WAIT_MS);
      document.head.append(link);
    });
    loading.set(href, done);
  }
  return done;
}
