import type { Locator } from 'playwright-core';

/** Where a piece of text breaks into lines, and whether all of it can be seen. */
export interface LineBreaks {
  readonly text: string;
  readonly lines: number;
  /** The text around each line break that falls inside a word, "Ho|ward". */
  readonly insideWords: readonly string[];
  /** Characters drawn outside a box that clips them (an ellipsis, a cut edge) or off the screen. */
  readonly hidden: number;
}

/**
 * Measured in the page, character by character; the function is serialised, so it uses
 * nothing from outside. A break counts as between words after a blank, a hyphen or a slash.
 */
export function lineBreaks(text: Locator): Promise<LineBreaks> {
  return text.evaluate((element) => {
    // Every box on the way up, shadow roots included, and those that clip what overflows them.
    const boxes: Element[] = [];
    for (let at: Element | null = element; at !== null;) {
      boxes.push(at);
      const root = at.getRootNode();
      at = at.assignedSlot ?? at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    const clips = boxes.filter((box) => {
      const style = getComputedStyle(box);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    });
    // Brought into view by scrolling up or down only: a box that clips a line's end could be
    // scrolled sideways by a script, never by the person.
    const across = clips.map((clip) => clip.scrollLeft);
    element.scrollIntoView({ block: 'nearest' });
    clips.forEach((clip, i) => (clip.scrollLeft = across[i] ?? 0));
    // Each drawn character with its place in the whole text, so a blank that hangs at the end
    // of a line (drawn with no width) still counts as the break's own.
    let whole = '';
    const drawn: { at: number; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const value = node.nodeValue ?? '';
      for (let i = 0; i < value.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (box !== undefined && box.width > 0) drawn.push({ at: whole.length + i, box });
      }
      whole += value;
    }
    const inside = (box: DOMRect, area: DOMRect) =>
      box.left >= area.left - 0.5 &&
      box.right <= area.right + 0.5 &&
      box.top >= area.top - 0.5 &&
      box.bottom <= area.bottom + 0.5;
    const screen = new DOMRect(0, 0, innerWidth, innerHeight);
    const insideWords: string[] = [];
    let lines = drawn.length === 0 ? 0 : 1;
    let hidden = 0;
    drawn.forEach(({ at, box }, i) => {
      if (!inside(box, screen) || clips.some((clip) => !inside(box, clip.getBoundingClientRect()))) hidden += 1;
      const before = drawn[i - 1];
      if (before === undefined || box.top < before.box.bottom - 1) return;
      lines += 1;
      // Between words: a blank, a hyphen or a slash on either side of the break.
      if (!/[\s\-/]/.test(whole.slice(before.at, at + 1))) {
        insideWords.push(`${whole.slice(Math.max(0, before.at - 3), before.at + 1)}|${whole.slice(at, at + 4)}`);
      }
    });
    return { text: whole.trim(), lines, insideWords, hidden };
  });
}
