/*
 * Follows the announcer's region through its life under fake timers: empty once the service is
 * created, filled after the delay, gone when the service is destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { ANNOUNCE_DELAY_MS, LiveRegionAnnouncer } from './live-region-announcer';

describe('LiveRegionAnnouncer', () => {
  afterEach(() => vi.useRealTimers());

  const regions = () => [...document.querySelectorAll('.app-announcer')];

  it('keeps one polite region on the page, says each text after it, and a text twice again', async () => {
    vi.useFakeTimers();
    // The class is not provided in root, so the test has to provide it.
    TestBed.configureTestingModule({ providers: [LiveRegionAnnouncer] });
    const announcer = TestBed.inject(LiveRegionAnnouncer);
    expect(regions().map((region) => [region.getAttribute('aria-live'), region.textContent])).toEqual([['polite', '']]);
    announcer.announce('25 drugs found');
    await vi.advanceTimersByTimeAsync(ANNOUNCE_DELAY_MS);
    expect(regions()[0]?.textContent).toBe('25 drugs found');
    // The same words again are a new change of the region, so they are said again.
    announcer.announce('25 drugs found');
    // Emptied at once, before the delay runs, which makes the repeated text a change.
    expect(regions()[0]?.textContent).toBe('');
    await vi.advanceTimersByTimeAsync(ANNOUNCE_DELAY_MS);
    expect(regions()[0]?.textContent).toBe('25 drugs found');
    // Of two texts in quick succession the later is said.
    announcer.announce('Saved');
    // Cancels the pending timer of the first text, so "Saved" never reaches the region.
    announcer.announce('The card was not saved. Please try again.');
    await vi.advanceTimersByTimeAsync(ANNOUNCE_DELAY_MS);
    expect(regions().map((region) => region.textContent)).toEqual(['The card was not saved. Please try again.']);
    // Destroys the injector, which runs the service's ngOnDestroy.
    TestBed.resetTestingModule();
    expect(regions()).toEqual([]);
  });
});
