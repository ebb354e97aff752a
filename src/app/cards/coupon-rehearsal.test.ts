/*
 * Has the preloader build and take down a card screen while another card screen is open, then
 * checks that it rendered fully and left nothing behind. Its content is captured at the moment it
 * is destroyed. Storage operations, reports and page elements are compared with copies taken
 * before the rehearsal.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Preloader } from '../platform/preloader';
import { renderScreen } from '../testing/render-screen';
import { CouponPage } from './coupon.page';
import { SIGNED_IN } from './coupon-testing';
import { rehearsalCard } from './shown-card';

describe('the card screen made ahead of its first tap', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the price list', {}],
    ['My Cards', { IsFromRX: true }],
  ])('from %s shows every part of a card, and stores, reports and shows nothing', async (_from, params) => {
    const opened = await renderScreen(CouponPage, {
      store: SIGNED_IN as Record<string, string>,
      screens: { CouponPage: () => Promise.resolve(CouponPage) },
    });
    const made: string[][] = [];
    // Destruction is the last point at which the rehearsed screen can be read, so the spy looks
    // into the page there.
    const takeDown = vi.spyOn(CouponPage.prototype, 'ngOnDestroy').mockImplementation(function (this: CouponPage) {
      // The test's own card screen sits in a test root; the one made ahead is a page-coupon.
      const host = document.querySelector('page-coupon');
      made.push(
        ['.price', '.phone', '.directions', '.member'].map((part) => host?.querySelector(part)?.textContent ?? ''),
      );
    });
    // The lists are copied because the fakes go on adding to the same arrays.
    const before = {
      stored: [...opened.storage.operations],
      reports: [...opened.tracker.reports],
      page: document.body.children.length,
    };
    // Fake timers start only after the first screen has rendered, so just the rehearsal's waits
    // are run by hand.
    vi.useFakeTimers();
    const rehearse = TestBed.inject(Preloader);
    rehearse.rehearse('CouponPage', { ...params, Card: rehearsalCard() }, opened.fixture.componentRef.injector);
    await vi.runAllTimersAsync();
    takeDown.mockRestore();

    // One entry proves a screen was really made and destroyed; without it the "nothing changed"
    // checks below would pass for a rehearsal that did nothing.
    expect(made).toHaveLength(1);
    expect(made[0]?.map((text) => text.trim() !== '')).toEqual([true, true, true, true]);
    expect(opened.storage.operations).toEqual(before.stored);
    expect(opened.tracker.reports).toEqual(before.reports);
    expect(document.body.children).toHaveLength(before.page);
    expect(document.querySelectorAll('page-coupon')).toHaveLength(0);
  });
});
