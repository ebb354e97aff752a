/*
 * Renders the intro page and reads the src of each picture before and after its slider has
 * started. Until ionViewDidEnter has run, later slides must carry no address, so the browser loads
 * nothing for them.
 */
import { renderScreen } from '../testing/render-screen';
import { IntroPage } from './intro.page';
import { INTRO_SLIDES } from './intro-slides';

describe('IntroPage pictures', () => {
  it('asks only for the first slide and the frame until the tour has come in, then for every slide', async () => {
    const screen = await renderScreen(IntroPage);
    const asked = () => {
      screen.render();
      const root = screen.fixture.nativeElement as HTMLElement;
      return [...root.querySelectorAll('img')].map((picture) => picture.getAttribute('src'));
    };
    const [first, ...others] = INTRO_SLIDES.map((slide) => slide.picture);
    const frame = 'assets/imgs/mobiletemplate.png';
    // getAttribute gives null for a picture without a src, so each null is a slide not asked for
    // yet.
    expect(asked()).toEqual([first, ...others.map(() => null), frame]);
    // The slider library draws nothing here (no stylesheets in this document): it starts as a no-op.
    const slider = (screen.fixture.nativeElement as HTMLElement).querySelector('swiper-container');
    Object.assign(slider ?? {}, { initialize: () => undefined });
    screen.page.ionViewDidEnter();
    // Waits for one animation frame and then 10 ms, so work the page queued on entering can
    // finish.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
    expect(asked()).toEqual([first, ...others, frame]);
  });
});
