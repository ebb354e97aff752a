/**
 * The pricing figures, each beside its floor: CRX request → first priced rows painted (the
 * floor a bare fetch of the same request) and the tap on "Locate on map" → every marker painted
 * (the floor a bare page drawing the same markers with the same Leaflet and basemap from a tap).
 */
import type { MapRuns, ListRuns } from './pricing-runs.ts';
import { FRAMES_OVER_FLOOR_MS, judgeable, quantiles, type TypingFigure } from '../typing/typing-figures.ts';

/** The map screen may take this much longer than the bare page drawing the same markers. */
export const MAP_OVER_FLOOR_RATIO = 1.5;

export function listFigures(runs: ListRuns): TypingFigure[] {
  const ours = quantiles(runs.samples.map((sample) => sample.paintedAt - sample.sentAt));
  const floor = quantiles(runs.samples.map((sample) => sample.floorMs));
  const label = `CRX request sent → first priced rows painted (${String(runs.samples.length)} searches)`;
  const met =
    ours === undefined || floor === undefined
      ? false
      : judgeable(ours, floor)
        ? ours.p95 <= floor.p95 + FRAMES_OVER_FLOOR_MS
        : undefined;
  return [
    { label: `${label}, median`, unit: 'ms', ours: ours?.median, floor: floor?.median, goal: '—', met: undefined },
    {
      label: `${label}, p95`,
      unit: 'ms',
      ours: ours?.p95,
      floor: floor?.p95,
      goal: `≤ floor + ${FRAMES_OVER_FLOOR_MS.toFixed(0)} ms`,
      met,
    },
  ];
}

export function mapFigures(runs: MapRuns, cpuRate: number): TypingFigure[] {
  const entered = quantiles(runs.samples.map((sample) => sample.paintedAt - sample.enteredAt));
  const ours = quantiles(runs.samples.map((sample) => sample.paintedAt - sample.tapAt));
  const floor = quantiles(runs.floor.map((outcome) => outcome.sinceTapMs ?? Number.NaN));
  const first = runs.samples[0];
  const label = `map of ${runs.label} (${String(runs.markers)} markers, CPU ${String(cpuRate)}x slower)`;
  const met =
    ours === undefined || floor === undefined
      ? false
      : judgeable(ours, floor)
        ? ours.p95 <= floor.p95 * MAP_OVER_FLOOR_RATIO
        : undefined;
  return [
    {
      label: `${label}: tap on "Locate on map" → all markers painted, p95`,
      unit: 'ms',
      ours: ours?.p95,
      floor: floor?.p95,
      goal: `≤ ${MAP_OVER_FLOOR_RATIO.toFixed(1)}× floor`,
      met,
    },
    { label: `${label}: median`, unit: 'ms', ours: ours?.median, floor: floor?.median, goal: '—', met: undefined },
    {
      label: `${label}: screen entered → all markers painted, p95`,
      unit: 'ms',
      ours: entered?.p95,
      floor: undefined,
      goal: '—',
      met: undefined,
    },
    {
      label: `${label}: first opening of the session, from the tap`,
      unit: 'ms',
      ours: first === undefined ? undefined : first.paintedAt - first.tapAt,
      floor: runs.floor[0]?.sinceTapMs,
      goal: '—',
      met: undefined,
    },
  ];
}
