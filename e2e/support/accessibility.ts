import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { ARTIFACTS } from './app';

// The project's own axe-core (newer than the one the Playwright adapter bundles).
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** How long nothing may move before the screen counts as settled. */
const QUIET_MS = 300;

/**
 * Waits until the screen's finite animations (a dialog sliding in, a page transition, which may
 * start only once the screen's code has loaded) have been over for a moment; at most 3 s.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async (quietMs) => {
    const deadline = performance.now() + 3_000;
    let still = performance.now();
    while (performance.now() < deadline && performance.now() - still < quietMs) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState !== 'finished' && animation.effect?.getComputedTiming().endTime !== Infinity,
        );
      if (moving) still = performance.now();
    }
  }, QUIET_MS);
}

function describeViolation(violation: Result): string {
  const targets = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`);
  return [`  ${violation.impact}: ${violation.id} (${violation.nodes.length}): ${violation.help}`, ...targets].join(
    '\n',
  );
}

export interface AccessibilityOptions {
  /** Parts of the page left out of the check, each with its reason at the call. */
  readonly exclude?: readonly string[];
}

/** What axe found on one page, as kept for a look at every finding. */
export interface Finding {
  readonly id: string;
  readonly impact: string | null | undefined;
  /** WCAG's level ("wcag2aa"...) or "best-practice". */
  readonly tags: readonly string[];
  readonly nodes: number;
  readonly targets: readonly string[];
}

/**
 * Checks the page as it is now (a screen, or a screen with a dialog open) against every rule of
 * axe: WCAG 2.2 A and AA and axe's best practices, and fails on any violation, whatever its
 * impact. What was found is kept in e2e/artifacts/axe/LABEL.json.
 */
export async function expectAccessible(page: Page, label: string, options: AccessibilityOptions = {}): Promise<void> {
  await settle(page);
  const builder = new AxeBuilder({ page, axeSource });
  for (const selector of options.exclude ?? []) builder.exclude(selector);
  const results = await builder.analyze();
  const folder = join(ARTIFACTS, 'axe');
  mkdirSync(folder, { recursive: true });
  const found: Finding[] = results.violations.map(({ id, impact, tags, nodes }) => ({
    id,
    impact,
    tags: tags.filter((tag) => tag === 'best-practice' || /^wcag\d+a+$/.test(tag)),
    nodes: nodes.length,
    targets: nodes.map((node) => node.target.join(' ')),
  }));
  writeFileSync(join(folder, `${label}.json`), JSON.stringify(found, null, 2));
  if (results.violations.length > 0) {
    throw new Error(`"${label}" is not accessible:\n${results.violations.map(describeViolation).join('\n')}`);
  }
}
