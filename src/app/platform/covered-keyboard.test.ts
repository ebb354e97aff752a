import { coveredBy, holdKeyboardBack } from './covered-keyboard';

/** A screen with a bar at the top, a list below it and a cover over the list. */
function aCoveredScreen() {
  const bar = document.body.appendChild(document.createElement('input'));
  const list = document.body.appendChild(document.createElement('div'));
  const back = list.appendChild(document.createElement('button'));
  const field = list.appendChild(document.createElement('input'));
  const cover = document.body.appendChild(document.createElement('div'));
  const reached: string[] = [];
  for (const type of ['keydown', 'keyup', 'click']) {
    // These listen on the document while bubbling, after the window's capturing listeners, so an
    // event that was held back is never recorded.
    document.addEventListener(type, (event) => reached.push(`${type} ${(event.target as Element).tagName}`));
  }
  // The body counts as covered too: keys go to it when no element has the focus.
  const covers = (target: Element) => list.contains(target) || target === document.body;
  return { bar, back, field, cover, reached, covers, remove: () => [bar, list, cover].forEach((e) => e.remove()) };
}

const press = (target: Element, key: string, init: KeyboardEventInit = {}) => {
  const events = ['keydown', 'keyup'].map(
    (type) => new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...init }),
  );
  for (const event of events) target.dispatchEvent(event);
  // One answer for keydown and one for keyup: true where the browser's own action was prevented.
  return events.map((event) => event.defaultPrevented);
};

describe('holdKeyboardBack', () => {
  it('keeps keys and clicks off covered elements, and leaves the open bar and the focus alone', () => {
    const { bar, back, field, cover, reached, covers, remove } = aCoveredScreen();
    back.focus();
    const release = holdKeyboardBack(cover, covers);
    expect(document.activeElement).toBe(back);

    expect([press(back, 'Enter'), press(field, ' '), press(document.body, 'Tab')]).toEqual(Array(3).fill([true, true]));
    back.click();
    expect(reached).toEqual([]);

    expect(press(bar, 'a')).toEqual([false, false]);
    bar.click();
    expect(reached).toEqual(['keydown INPUT', 'keyup INPUT', 'click INPUT']);
    release();
    remove();
  });

  it('leaves the browser its shortcuts', () => {
    const { back, cover, reached, covers, remove } = aCoveredScreen();
    const release = holdKeyboardBack(cover, covers);
    expect(press(back, 'r', { ctrlKey: true })).toEqual([false, false]);
    expect(press(back, 'ArrowLeft', { altKey: true })).toEqual([false, false]);
    // Two presses of two events each, all let through although the button is covered.
    expect(reached).toHaveLength(4);
    release();
    remove();
  });

  it('lets the keyboard back once released', () => {
    const { back, cover, reached, covers, remove } = aCoveredScreen();
    // Takes hold and releases at once, so nothing may be left listening.
    holdKeyboardBack(cover, covers)();
    press(back, 'Enter');
    back.click();
    expect(reached).toEqual(['keydown BUTTON', 'keyup BUTTON', 'click BUTTON']);
    remove();
  });
});

describe('coveredBy', () => {
  type Box = { top: number; left?: number; width?: number; height: number } | 'no box';

  /** An element laid out in the given box (jsdom lays out nothing). */
  function placed(box: Box): HTMLElement {
    const element = document.createElement('div');
    const rect = box === 'no box' ? new DOMRect() : new DOMRect(box.left ?? 0, box.top, box.width ?? 390, box.height);
    element.getBoundingClientRect = () => rect;
    element.getClientRects = () => (box === 'no box' ? [] : [rect]) as unknown as DOMRectList;
    return element;
  }

  // The cover leaves a bar of 56 px open at the top; a dialog is drawn above it at 300-400.
  const cover = placed({ top: 56, height: 788 });
  const above = placed({ top: 300, height: 100 });
  // Topmost by height: the dialog from 300 up to 400, the cover elsewhere from 56 down, nothing in
  // the bar.
  const hitTest = (_x: number, y: number) => (y >= 300 && y < 400 ? above : y >= 56 ? cover : null);

  // The centre decides: top 20 and height 60 give 50, above the cover's edge at 56, so that
  // element stays in reach, while 600 and 40 give 620, where the cover is hit.
  it.each<[string, Box | 'inside the cover', boolean]>([
    ['in the open bar', { top: 8, height: 40 }, false],
    ['under the cover', { top: 600, height: 40 }, true],
    ['half under the bar, centred above its edge', { top: 20, height: 60 }, false],
    ['drawn above the cover', { top: 320, height: 40 }, false],
    ['with no box (a screen slid away)', 'no box', true],
    ['scrolled off the screen below it', { top: 900, height: 40 }, true],
    ['part of the cover', 'inside the cover', false],
  ])('takes an element %s as covered: %s', (_case, box, covered) => {
    // The centre of this child, 420, would hit the cover; it stays in reach only because being
    // inside the cover is checked first.
    const target = box === 'inside the cover' ? cover.appendChild(placed({ top: 400, height: 40 })) : placed(box);
    // The screen ends at 844, which is 56 plus 788; the element centred at 920 hits nothing and so
    // counts as covered.
    const test = coveredBy(cover, (x, y) => (y > 844 ? null : hitTest(x, y)));
    expect(test(target)).toBe(covered);
  });
});
