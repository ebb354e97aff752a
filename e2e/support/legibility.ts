import type { Locator } from 'playwright-core';

/** How legible a piece of text is where it stands on the screen now. */
export interface Legibility {
  readonly fontPx: number;
  /** WCAG contrast ratio of the text colour against the first opaque background behind it. */
  readonly contrast: number;
  readonly userSelect: string;
  /** The whole box lies inside the viewport, and nothing else is drawn over its centre. */
  readonly inView: boolean;
  readonly onTop: boolean;
}

/** Measured in the page; the function is serialised, so it uses nothing from outside. */
export function legibility(text: Locator): Promise<Legibility> {
  return text.evaluate((element) => {
    const rgba = (colour: string): number[] => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]): number => {
      const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    let behind: Element | null = element;
    let background = [255, 255, 255];
    while (behind !== null) {
      const colour = rgba(getComputedStyle(behind).backgroundColor);
      if (colour.length === 3 || (colour[3] ?? 0) === 1) {
        background = colour;
        break;
      }
      behind = behind.parentElement;
    }
    const style = getComputedStyle(element);
    const [light, dark] = [luminance(rgba(style.color)), luminance(background)].sort((a, b) => b - a);
    const box = element.getBoundingClientRect();
    const centre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      fontPx: parseFloat(style.fontSize),
      contrast: ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05),
      userSelect: style.userSelect || style.webkitUserSelect,
      inView: box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth,
      onTop: centre !== null && (centre === element || element.contains(centre)),
    };
  });
}
