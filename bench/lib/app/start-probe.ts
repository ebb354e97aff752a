/**
 * Runs inside the page, before any of its own scripts, and records start-up moments as they
 * happen: the launch picture's first paint (its largest-contentful-paint entry) and the moment
 * a page element has entered (class `ion-page`, no longer `ion-page-invisible`). Node then
 * awaits one promise instead of polling the page.
 */

export interface StartMarks {
  /** ms from navigation start until the launch picture was painted. */
  picturePainted?: number;
  /** ms from navigation start until the watched page had entered. */
  pageEntered?: number;
  /** Paths of the scripts and stylesheets fetched by then (with `listResources`). */
  resourcesAtEntry?: string[];
}

/** The marks that are moments in time. */
export type StartMoment = 'picturePainted' | 'pageEntered';

export interface ProbeOptions {
  readonly watchPicture: boolean;
  /** CSS selector of the page element to watch; empty when no page is watched. */
  readonly pageSelector: string;
  /** Also record which scripts and stylesheets had arrived when the page entered. */
  readonly listResources?: boolean;
  /** After this long the marks recorded so far are handed over, incomplete. */
  readonly giveUpMs: number;
  /** The window property that holds the promise of the marks. */
  readonly globalName: string;
}

/** Serialised by Playwright into the page: it may use nothing from outside its own body. */
export function installStartProbe(options: ProbeOptions): void {
  const marks: StartMarks = {};
  let handOver: (value: StartMarks) => void = () => undefined;
  const done = new Promise<StartMarks>((resolve) => (handOver = resolve));
  const checkDone = (): void => {
    const pictureDone = !options.watchPicture || marks.picturePainted !== undefined;
    const pageDone = options.pageSelector === '' || marks.pageEntered !== undefined;
    if (pictureDone && pageDone) handOver(marks);
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LargestContentfulPaint[]) {
      // The parent, not the document: the app may already have taken the picture out.
      const isPicture =
        entry.element instanceof HTMLImageElement && entry.element.parentElement?.id === 'launch-picture';
      if (isPicture) marks.picturePainted ??= entry.startTime;
    }
    checkDone();
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  if (options.pageSelector !== '') {
    const selector = options.pageSelector;
    const watcher = new MutationObserver(() => {
      const page = document.querySelector(selector);
      if (!page?.classList.contains('ion-page') || page.classList.contains('ion-page-invisible')) return;
      marks.pageEntered = performance.now();
      if (options.listResources === true) {
        marks.resourcesAtEntry = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /\.(m?js|css)$/.test(path));
      }
      watcher.disconnect();
      checkDone();
    });
    watcher.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  }

  setTimeout(() => handOver(marks), options.giveUpMs);
  Object.defineProperty(window, options.globalName, { value: done });
}
