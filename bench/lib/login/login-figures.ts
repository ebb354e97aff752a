/**
 * The login figures: from the tap on "Log In" to the search screen shown, beside the floor (a
 * bare fetch of the same `signin` request), whose p95 plus the screen's transition and two
 * frames is the goal; and where the time of a login goes, step by step.
 */
import type { LoginSample } from './login-page.ts';
import { FRAMES_OVER_FLOOR_MS, judgeable, quantiles, type TypingFigure } from '../typing/typing-figures.ts';

const tapToShown = (sample: LoginSample): number => sample.paintedAt - sample.tapAt;

const STEPS: readonly (readonly [string, (sample: LoginSample) => number])[] = [
  ['tap → signin request sent', (s) => s.sentAt - s.tapAt],
  ['server and network: sent → the app has the answer', (s) => s.answeredAt - s.sentAt],
  ['answer → search screen in place, transition over', (s) => s.shownAt - s.answeredAt],
  ['→ next frame painted', (s) => s.paintedAt - s.shownAt],
];

const ms = (value: number | undefined): string =>
  value === undefined || Number.isNaN(value) ? 'n/a' : `${value.toFixed(value < 10 ? 1 : 0)} ms`;

export function loginSteps(samples: readonly LoginSample[]): string[][] {
  return STEPS.map(([label, step]) => {
    const q = quantiles(samples.map(step));
    return [label, ms(q?.median), ms(q?.p95)];
  });
}

export function loginFigures(samples: readonly LoginSample[]): TypingFigure[] {
  const ours = quantiles(samples.map(tapToShown));
  const floor = quantiles(samples.map((sample) => sample.floorMs));
  const transition = quantiles(samples.map((sample) => sample.transitionMs));
  const allowed =
    floor === undefined || transition === undefined ? undefined : floor.p95 + transition.median + FRAMES_OVER_FLOOR_MS;
  return [
    {
      label: 'tap on "Log In" → search screen shown, median',
      unit: 'ms',
      ours: ours?.median,
      floor: floor?.median,
      goal: '(context)',
      met: undefined,
    },
    {
      label: 'tap on "Log In" → search screen shown, p95',
      unit: 'ms',
      ours: ours?.p95,
      floor: floor?.p95,
      goal: allowed === undefined ? 'n/a' : `≤ floor p95 + transition + 2 frames = ${allowed.toFixed(0)} ms`,
      met:
        ours === undefined || allowed === undefined ? false : judgeable(ours, floor) ? ours.p95 <= allowed : undefined,
    },
    {
      label: "the search screen's entering transition, median",
      unit: 'ms',
      ours: transition?.median,
      floor: undefined,
      goal: '(context)',
      met: undefined,
    },
  ];
}
