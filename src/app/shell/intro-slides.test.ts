/*
 * Checks captionLineFor as a pure step from the previous caption line to the next, without any
 * swiper involved.
 */
import { captionLineFor, INTRO_SLIDES } from './intro-slides';

describe('the introduction caption line', () => {
  const opening = captionLineFor(0, { caption: '', showGetStarted: false });

  it('shows the first caption as the tour opens', () => {
    expect(opening).toEqual({ caption: 'Search for a drug you need', showGetStarted: false });
  });

  it.each([
    [1, 'Select the type, strength, and quantity', false],
    [5, 'Save your cards and use them later', false],
    [6, 'Save your cards and use them later', true],
  ])('at slide %#+2 (position %i) shows %j, "Get Started" %s', (position, caption, getStarted) => {
    // Position 6 has no caption of its own, so it keeps the one position 5 sets here; the other
    // rows replace it.
    const before = captionLineFor(5, opening);
    expect(captionLineFor(position, before)).toEqual({ caption, showGetStarted: getStarted });
  });

  it('shows "Click Here to Get Started" when swiping back from the first slide to the last', () => {
    expect(captionLineFor(6, opening).showGetStarted).toBe(true);
    expect(captionLineFor(0, captionLineFor(6, opening))).toEqual(opening);
  });

  it('ignores a position outside the tour', () => {
    // Seven slides end at index 6, so 7 must return the very same object.
    expect(captionLineFor(7, opening)).toBe(opening);
    expect(INTRO_SLIDES).toHaveLength(7);
  });
});
