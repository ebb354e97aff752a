/**
 * How well keyboard focus shows: a control's pixels focused against the same pixels unfocused.
 * Plain Playwright, no test runner, so a script can take the same measurement as the journeys.
 */
import { inflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';

/** What a control's focus changes on the screen. */
export interface FocusChange {
  /**
   * The contrast (1 to 21) between focused and unfocused that a ring one CSS pixel wide all
   * round the control reaches: the perimeter's worth of pixels that changed the most, its
   * weakest pixel. A faint tint scores near 1, a clear 2 px ring well over 3.
   */
  readonly contrast: number;
  /** The control's size in CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/** Room around the control where a ring drawn outside it may fall. */
const MARGIN = 4;

/** The element that has the focus, inside shadow roots as well. */
export function deepFocus(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (active === null || active === document.body) return '';
    const classes = [...active.classList].map((name) => `.${name}`).join('');
    return `${active.localName}${classes}`;
  });
}

/**
 * Focuses the control, or the element Ionic draws inside it to take the focus (an item's or a
 * tab's native button in its shadow root, a text field's input).
 */
async function focusInside(control: Locator): Promise<void> {
  const focused = await control.evaluate((element) => {
    const within = (node: Element) => {
      let active = document.activeElement;
      while (active !== null && active !== node && active.shadowRoot?.activeElement) {
        active = active.shadowRoot.activeElement;
      }
      return active === node || node.contains(active) || node.shadowRoot?.contains(active) === true;
    };
    (element as HTMLElement).focus();
    if (within(element)) return true;
    const inner = (element.shadowRoot ?? element).querySelector<HTMLElement>(
      'a[href], button, input:not(.cloned-input), [tabindex]',
    );
    inner?.focus();
    return within(element);
  });
  if (!focused) throw new Error('the control does not take the focus');
}

/** Waits until nothing on the page moves (a background fading in, a ring drawn by a transition). */
async function still(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const deadline = performance.now() + 2_000;
    await frame();
    while (performance.now() < deadline) {
      const moving = document.getAnimations().some((animation) => animation.playState === 'running');
      if (!moving) return;
      await frame();
    }
  });
}

/**
 * Measures the control's focus as the keyboard gives it: the page is put in keyboard mode (a
 * key pressed, as a Tab press would) and the control focused; before that nothing is focused.
 * Leaves the control focused, with the focused picture in `focusedPicture` when asked.
 */
export async function measureFocus(page: Page, control: Locator, focusedPicture?: string): Promise<FocusChange> {
  await control.scrollIntoViewIfNeeded();
  await control.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (active instanceof HTMLElement) active.blur();
  });
  await still(page);
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not shown');
  const viewport = page.viewportSize() ?? { width: box.x + box.width + MARGIN, height: box.y + box.height + MARGIN };
  const x = Math.max(0, Math.floor(box.x - MARGIN));
  const y = Math.max(0, Math.floor(box.y - MARGIN));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + MARGIN)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + MARGIN)) - y,
  };
  const shot = (path?: string) =>
    page.screenshot({ clip, scale: 'css', caret: 'hide', ...(path === undefined ? {} : { path }) });
  const unfocused = await shot();
  await page.keyboard.press('Shift');
  await focusInside(control);
  await still(page);
  const focused = await shot(focusedPicture);
  const perimeter = Math.round(2 * (box.width + box.height));
  const contrast = ringContrast(decodePng(unfocused), decodePng(focused), perimeter);
  return { contrast: Math.round(contrast * 100) / 100, width: box.width, height: box.height };
}

interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly rgba: Uint8Array;
}

/** Decodes a screenshot: an 8-bit RGB or RGBA, non-interlaced PNG, as the browser writes them. */
function decodePng(png: Buffer): Picture {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const [depth, colour, , , interlace] = png.subarray(24, 29);
  const channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
  if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error('not a screenshot PNG');
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = x >= channels && y > 0 ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter ?? 0] ?? 0;
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    rgba.set(rows.subarray(i * channels, i * channels + 3), i * 4);
    rgba[i * 4 + 3] = channels === 4 ? (rows[i * channels + 3] ?? 255) : 255;
  }
  return { width, height, rgba };
}

/** Relative luminance as WCAG defines it, of the pixel at byte offset i. */
function luminance(rgba: Uint8Array, i: number): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(rgba[i] ?? 0) + 0.7152 * channel(rgba[i + 1] ?? 0) + 0.0722 * channel(rgba[i + 2] ?? 0);
}

/** The weakest contrast among the `count` pixels that changed the most from one picture to the other. */
function ringContrast(before: Picture, after: Picture, count: number): number {
  const ratios: number[] = [];
  for (let i = 0; i < Math.min(before.rgba.length, after.rgba.length); i += 4) {
    const [a, b] = [luminance(before.rgba, i), luminance(after.rgba, i)];
    ratios.push((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05));
  }
  ratios.sort((p, q) => q - p);
  return ratios[Math.min(count, ratios.length) - 1] ?? 1;
}
