/**
 * The screen-reader check of the browser tests: axe-core (from node_modules, put into the page
 * as a script, so nothing is fetched) looks at the shown screen in the light and the dark colour
 * scheme. A violation of impact "critical" or "serious" fails the test, except colour contrast:
 * the theme's colours are the app's, so contrast is only measured and reported
 * (e2e/axeReporter.ts gathers the figures of a run into test-results/axe-contrast.txt).
 *
 * A test calls it once per screen it walks, when the screen shows what a rider reads:
 *   await expect(page.getByText('Equalizer')).toBeVisible();
 *   await expectNoSeriousViolations(page, 'equalizer');
 * A screen whose theme the test has fixed (the theme setting chosen) passes the one scheme it draws.
 */
import { readFileSync } from 'node:fs';

import { test, type Page } from '@playwright/test';
import type { AxeResults, ImpactValue, Result } from 'axe-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The name of the attachment that carries a check's contrast figures to the reporter. */
export const CONTRAST_ATTACHMENT = 'axe-contrast';

const FAILING_IMPACTS: readonly ImpactValue[] = ['critical', 'serious'];
const REPORTED_ONLY = 'color-contrast';

export type ColourScheme = 'light' | 'dark';

/** One text whose contrast is below what the rule asks, as axe measured it. */
export interface ContrastFigure {
  screen: string;
  scheme: ColourScheme;
  target: string;
  text: string;
  foreground: string;
  background: string;
  ratio: number;
  expected: number;
  fontSize: string;
  fontWeight: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
  fontSize?: string;
  fontWeight?: string;
}

async function ensureAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ content: AXE_SOURCE });
}

/** Waits for the slides and fades that end (a dialog coming in) to end; endless ones, such as spinners, go on. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
}

/** Lets the app draw itself again after a change of the colour scheme. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

function runAxe(page: Page): Promise<AxeResults> {
  return page.evaluate(() => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    return axe.run(document, { resultTypes: ['violations'] });
  });
}

function contrastFigures(violation: Result, screen: string, scheme: ColourScheme): ContrastFigure[] {
  return violation.nodes.map((node) => {
    const data = (node.any[0]?.data ?? {}) as ContrastData;
    const text = node.html
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    return {
      screen,
      scheme,
      target: node.target.join(' '),
      text: text.length > 60 ? `${text.slice(0, 57)}...` : text,
      foreground: data.fgColor ?? '',
      background: data.bgColor ?? '',
      ratio: data.contrastRatio ?? 0,
      expected: Number.parseFloat(data.expectedContrastRatio ?? '') || 0,
      fontSize: data.fontSize ?? '',
      fontWeight: data.fontWeight ?? '',
    };
  });
}

function describeViolation(violation: Result, scheme: ColourScheme): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}: ${node.html.slice(0, 160)}`)
    .join('\n');
  const more = violation.nodes.length > 5 ? `\n    ... and ${violation.nodes.length - 5} more` : '';
  return `  [${scheme}] ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}${more}`;
}

/**
 * Checks the screen on show in the light and then the dark colour scheme, and leaves the page in
 * the scheme it found (light unless the test chose another). Call it once the screen has settled:
 * after the texts a rider reads are visible, not during a slide or a loading overlay.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screenName: string,
  schemes: readonly ColourScheme[] = ['light', 'dark'],
): Promise<void> {
  await ensureAxe(page);
  await settled(page);
  const startScheme: ColourScheme = (await page.evaluate(
    () => matchMedia('(prefers-color-scheme: dark)').matches,
  ))
    ? 'dark'
    : 'light';
  const failures: string[] = [];
  const figures: ContrastFigure[] = [];
  for (const scheme of schemes) {
    await page.emulateMedia({ colorScheme: scheme });
    await nextFrames(page);
    const { violations } = await runAxe(page);
    for (const violation of violations) {
      if (violation.id === REPORTED_ONLY) figures.push(...contrastFigures(violation, screenName, scheme));
      else if (violation.impact && FAILING_IMPACTS.includes(violation.impact)) {
        failures.push(describeViolation(violation, scheme));
      }
    }
  }
  if (schemes[schemes.length - 1] !== startScheme) {
    await page.emulateMedia({ colorScheme: startScheme });
    await nextFrames(page);
  }

  await test.info().attach(CONTRAST_ATTACHMENT, {
    body: JSON.stringify({ screen: screenName, schemes, figures }),
    contentType: 'application/json',
  });
  if (failures.length > 0) {
    throw new Error(`"${screenName}" has screen-reader faults:\n${failures.join('\n')}`);
  }
}
