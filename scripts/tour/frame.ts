/**
 * The phone frame: where its transparent screen is, as pixels and as fractions of the frame,
 * and a check that the rendered picture really is see-through exactly there.
 */
import type { Page } from 'playwright-core';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Probe = [x: number, y: number, want: 'clear' | 'solid'];

export interface FrameLayout {
  /** Frame picture size in pixels. */
  width: number;
  height: number;
  /** The screen cut-out in pixels. */
  screenPixels: Rect & { cornerRadius: number };
  /** The screen cut-out as fractions of the frame's width (x, width) and height (y, height). */
  screen: Rect;
  /** Corner radius, in pixels, to clip a slide to so its corners stay under the bezel. */
  slideCornerRadius: number;
  /** The same as a CSS border-radius for the slide element (percentages of its own size). */
  slideBorderRadius: string;
}

/** Points just inside the middle of each rounded slide corner. */
function corners({ screenPixels: { x, y, width, height }, slideCornerRadius: r }: FrameLayout): Probe[] {
  const inset = r - r / Math.SQRT2 + 1;
  return [
    [x + inset, y + inset, 'solid'],
    [x + width - inset, y + inset, 'solid'],
    [x + inset, y + height - inset, 'solid'],
    [x + width - inset, y + height - inset, 'solid'],
  ];
}

function attribute(tag: string, name: string): number {
  const found = new RegExp(`\\s${name}="([\\d.]+)"`).exec(tag);
  if (!found) throw new Error(`phone-frame.svg: #screen has no ${name}`);
  return Number(found[1]);
}

/** Reads the frame size and the `#screen` rectangle from the frame's SVG source. */
export function frameLayout(svg: string): FrameLayout {
  const root = /<svg[^>]*>/.exec(svg)?.[0] ?? '';
  const tag = /<rect id="screen"[^>]*>/.exec(svg)?.[0];
  if (!tag) throw new Error('phone-frame.svg: no <rect id="screen">');
  const width = attribute(root, 'width');
  const height = attribute(root, 'height');
  const px = {
    x: attribute(tag, 'x'),
    y: attribute(tag, 'y'),
    width: attribute(tag, 'width'),
    height: attribute(tag, 'height'),
  };
  const fraction = (value: number, of: number) => Math.round((value / of) * 1e6) / 1e6;
  const slideRx = attribute(tag, 'data-slide-rx');
  const percent = (of: number) => `${Math.round((slideRx / of) * 1e5) / 1e3}%`;
  return {
    width,
    height,
    screenPixels: { ...px, cornerRadius: attribute(tag, 'rx') },
    screen: {
      x: fraction(px.x, width),
      y: fraction(px.y, height),
      width: fraction(px.width, width),
      height: fraction(px.height, height),
    },
    slideCornerRadius: slideRx,
    slideBorderRadius: `${percent(px.width)} / ${percent(px.height)}`,
  };
}

/**
 * Fails unless the rendered frame is clear just inside each straight edge of the screen and in
 * its middle, opaque just outside each edge (the JSON then places slides exactly), and opaque
 * where a slide's rounded corner runs, at every corner.
 */
export async function checkCutOut(page: Page, png: Buffer, layout: FrameLayout): Promise<void> {
  const { x, y, width, height } = layout.screenPixels;
  const midX = Math.round(x + width / 2);
  const midY = Math.round(y + height / 2);
  const probes: Probe[] = [
    [midX, midY, 'clear'],
    [x + 0.5, midY, 'clear'],
    [x - 1.5, midY, 'solid'],
    [x + width - 0.5, midY, 'clear'],
    [x + width + 0.5, midY, 'solid'],
    [midX, y + 0.5, 'clear'],
    [midX, y - 1.5, 'solid'],
    [midX, y + height - 0.5, 'clear'],
    [midX, y + height + 0.5, 'solid'],
    ...corners(layout),
  ];
  const points = probes.map(([px, py]) => [Math.floor(px), Math.floor(py)]);
  const alphas = await page.evaluate(
    async ({ src, points }) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0);
      return points.map(([px, py]) => context.getImageData(px, py, 1, 1).data[3]);
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, points },
  );
  probes.forEach(([, , want], i) => {
    const [px, py] = points[i];
    const alpha = alphas[i];
    const ok = want === 'clear' ? alpha === 0 : alpha === 255;
    if (!ok) throw new Error(`phone frame: pixel (${px}, ${py}) should be ${want} but has alpha ${alpha}`);
  });
}
