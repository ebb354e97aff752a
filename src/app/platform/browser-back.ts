import type { BackOutcome } from './system-back';

const GUARD = 'pillora-back';

type BrowserWindow = Pick<Window, 'history' | 'addEventListener'>;

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * Back in a browser or the installed web app. The app keeps one history entry of its own
 * above its page, so a press of back lands in the app (a `popstate`) instead of leaving it;
 * the entry is put back after each press the app took. Where back has nothing to do, the
 * browser goes on to the page before. Browsers pass over entries a page added without the
 * user's touch, so the entry is also added at a tap or a key, when it is missing.
 */
export function listenToBrowserBack(window: BrowserWindow, onBack: () => BackOutcome): void {
  // A reload keeps the history: the page may start on the entry it added before.
  let onGuard = isGuard(window.history.state);
  const addGuard = (): void => {
    if (onGuard) return;
    onGuard = true;
    window.history.pushState({ [GUARD]: true }, '');
  };
  window.addEventListener('click', addGuard, { capture: true });
  window.addEventListener('keydown', addGuard, { capture: true });
  window.addEventListener('popstate', (event: PopStateEvent) => {
    // Forward again onto the entry: nothing was pressed that the app answers.
    if (isGuard(event.state)) {
      onGuard = true;
      return;
    }
    if (!onGuard) return;
    onGuard = false;
    if (onBack() === 'taken') addGuard();
    else window.history.back();
  });
}
