/*
 * Checks that routeSummary drops a blank distance or time, and that "by car" appears only when at
 * least one of them remains.
 */
import { routeSummary } from './route-note';

describe('routeSummary', () => {
  it.each([
    ['3.2 mi', '9 mins', '3.2 mi, about 9 mins by car'],
    ['500 ft', '1 min', '500 ft, about 1 min by car'],
    ['3.2 mi', '', '3.2 mi by car'],
    ['', '2 hours 5 mins', 'about 2 hours 5 mins by car'],
    [' ', '', ''],
  ])('distance "%s" and time "%s" read "%s"', (distanceText, durationText, summary) => {
    expect(routeSummary({ distanceText, durationText })).toBe(summary);
  });
});
