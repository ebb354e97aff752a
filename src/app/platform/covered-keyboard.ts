/** Whether an element lies under a cover, out of reach of the keyboard while it is up. */
export type CoverTest = (target: Element) => boolean;

/** Finds the topmost element at a point of the viewport, as `document.elementFromPoint` does. */
export type HitTest = (x: number, y: number) => Element | null;

/**
 * What a cover fixed over the screen hides: whatever lies below its top edge (a strip above
 * it stays open) where the cover is the topmost thing, and whatever has no box on screen at
 * all (a screen slid away). Something drawn above the cover stays in reach.
 */
export function coveredBy(
  cover: HTMLElement,
  hitTest: HitTest = (x, y) => cover.ownerDocument.elementFromPoint?.(x, y) ?? null,
): CoverTest {
  return (target) => {
    if (cover.contains(target)) return false;
    if (target.getClientRects().length === 0) return true;
    const box = target.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y < cover.getBoundingClientRect().top) return false;
    const hit = hitTest(x, y);
    return hit === null || cover.contains(hit);
  };
}

/**
 * Keeps the keyboard off what `cover` hides while it is up, as the cover keeps taps off: keys
 * and clicks (a screen reader's or a key's, as no finger reaches there) aimed at a covered
 * element do nothing; keys with Ctrl, Alt or Meta stay the browser's. The focus is left
 * where it is, so it is still there when the cover goes, and an open strip above the cover
 * keeps its keyboard. Answers the release.
 */
export function holdKeyboardBack(cover: HTMLElement, covers: CoverTest): () => void {
  const window = cover.ownerDocument.defaultView;
  const held = (target: EventTarget | null): boolean => target instanceof Element && covers(target);
  const holdKey = (event: KeyboardEvent): void => {
    if (event.ctrlKey || event.altKey || event.metaKey || !held(event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const holdClick = (event: MouseEvent): void => {
    if (!held(event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const listeners = [
    ['keydown', holdKey],
    ['keypress', holdKey],
    ['keyup', holdKey],
    ['click', holdClick],
  ] as const;
  for (const [type, listener] of listeners) window?.addEventListener(type, listener as EventListener, true);
  return () => {
    for (const [type, listener] of listeners) window?.removeEventListener(type, listener as EventListener, true);
  };
}
