/*
 * Checks the tour's playback state as a plain object, with a writable signal standing for the
 * system's less-motion setting. The first group replays lists of steps and compares whether the
 * slides advance with what the pause control shows. The second follows the caption line while the
 * "Get Started" control holds the focus and slides change beneath it.
 */
import { signal } from '@angular/core';
import { TourPlayback } from './tour-playback';

/** One thing that happens to the tour. */
type Step = 'toggle' | 'focus in' | 'focus out' | 'pointer on control' | 'pointer off' | 'less motion' | 'motion again';

/**
 * The signal stays writable after the tour has been built, so a step can change the setting midway
 * and the computed values follow.
 */
function tourAfter(steps: readonly Step[], reducedAtStart = false) {
  const reduced = signal(reducedAtStart);
  const tour = new TourPlayback(reduced);
  for (const step of steps) {
    if (step === 'toggle') tour.toggle();
    else if (step === 'focus in' || step === 'focus out') tour.focusWithin(step === 'focus in');
    else if (step === 'pointer on control' || step === 'pointer off') tour.pointerOver(step === 'pointer on control');
    else reduced.set(step === 'less motion');
  }
  return tour;
}

describe('when the tour advances by itself', () => {
  // A hold by focus or pointer stops the advance but leaves the control on "playing", so the two
  // flags differ in those rows. A toggle stores a choice that outranks the setting: after "less
  // motion" the tour is paused, so the toggle chooses play and it advances.
  it.each<[string, readonly Step[], boolean, boolean]>([
    // what happened, the steps, whether it advances, whether the control shows "playing"
    ['left alone', [], true, true],
    ['while a control has the focus', ['focus in'], false, true],
    ['once the focus has left', ['focus in', 'focus out'], true, true],
    ['while the pointer rests on a control', ['pointer on control'], false, true],
    ['once the pointer has left', ['pointer on control', 'pointer off'], true, true],
    ['with the focus still in after the pointer left', ['focus in', 'pointer on control', 'pointer off'], false, true],
    ['paused by its control', ['toggle'], false, false],
    ['paused, after the focus left the control', ['focus in', 'toggle', 'focus out'], false, false],
    ['paused and played again', ['toggle', 'toggle'], true, true],
    ['once less motion is asked for', ['less motion'], false, false],
    ['when motion is allowed again', ['less motion', 'motion again'], true, true],
    ['played by hand while less motion is asked for', ['less motion', 'toggle'], true, true],
    ['paused by hand, whatever the setting does next', ['toggle', 'less motion', 'motion again'], false, false],
  ])('%s', (_case, steps, advancing, playing) => {
    const tour = tourAfter(steps);
    expect([tour.advancing(), tour.playing()]).toEqual([advancing, playing]);
  });

  it('starts paused with less motion asked for, and the control says it will play', () => {
    const tour = tourAfter([], true);
    expect([tour.advancing(), tour.toggleLabel()]).toEqual([false, 'Play the tour']);
    tour.toggle();
    expect([tour.advancing(), tour.toggleLabel()]).toEqual([true, 'Pause the tour']);
  });
});

describe('"Click Here to Get Started" while it has the focus', () => {
  const LAST = 6;

  // Slides 0 and 1 arrive during the focus and each replaces the held position, so 1 alone is
  // applied when the focus leaves. The caption for slide 0 equals the one already showing, which
  // makes showGetStarted the telling part of the first check.
  it('stays when a swipe brings another slide, and gives way once the focus leaves', () => {
    const tour = tourAfter([]);
    tour.slideShown(LAST);
    tour.getStartedFocus(true);
    tour.slideShown(0);
    tour.slideShown(1);
    expect(tour.captionLine()).toEqual({ caption: 'Search for a drug you need', showGetStarted: true });
    tour.getStartedFocus(false);
    expect(tour.captionLine()).toEqual({ caption: 'Select the type, strength, and quantity', showGetStarted: false });
  });

  // The held position goes from 0 to 6, so losing the focus applies the last slide again.
  it('leaves the caption line as it is when the slide shown is the last one again', () => {
    const tour = tourAfter([]);
    tour.slideShown(LAST);
    tour.getStartedFocus(true);
    tour.slideShown(0);
    tour.slideShown(LAST);
    tour.getStartedFocus(false);
    expect(tour.captionLine().showGetStarted).toBe(true);
  });

  // Nothing was held when the focus left, so that call changes no caption and slide 0 is applied
  // directly.
  it('without the focus gives way to the next caption at once', () => {
    const tour = tourAfter([]);
    tour.slideShown(LAST);
    tour.getStartedFocus(true);
    tour.getStartedFocus(false);
    tour.slideShown(0);
    expect(tour.captionLine()).toEqual({ caption: 'Search for a drug you need', showGetStarted: false });
  });
});
