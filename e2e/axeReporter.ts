/**
 * Gathers the contrast figures of every screen-reader check of a run (e2e/axe.ts) into
 * test-results/axe-contrast.json and a readable test-results/axe-contrast.txt, one section
 * per screen, each text below the contrast its size asks for with its colours and ratio.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { CONTRAST_ATTACHMENT, type ColourScheme, type ContrastFigure } from './axe';

/**
 * Relative, so it lands under the directory from which the run was started.
 */
const OUTPUT_DIR = 'test-results';

/**
 * One entry per check, not per screen name: a screen checked by two tests appears twice.
 */
interface CheckedScreen {
  screen: string;
  test: string;
  schemes: ColourScheme[];
  figures: ContrastFigure[];
}

/**
 * Gives null for an absent body, broken JSON or fields of the wrong type, so one bad attachment is
 * left out and the report is still written.
 */
function parseCheck(body: Buffer | undefined, test: string): CheckedScreen | null {
  if (!body) return null;
  try {
    const { screen, schemes, figures } = JSON.parse(body.toString('utf8')) as Omit<CheckedScreen, 'test'>;
    return typeof screen === 'string' && Array.isArray(figures) ? { screen, test, schemes, figures } : null;
  } catch {
    return null;
  }
}

function describe(screens: CheckedScreen[]): string {
  const lines = [`Contrast below the WCAG AA figure, per screen (${screens.length} checks)`, ''];
  for (const { screen, test, schemes, figures } of screens) {
    lines.push(`${screen} (${schemes.join(' and ')}; ${test})`);
    if (figures.length === 0) lines.push('  none');
    // the same colours on one screen are one finding, whatever the number of texts drawn in them
    const groups = new Map<string, ContrastFigure[]>();
    for (const figure of figures) {
      // The required ratio is part of the key because it depends on text size: the same two
      // colours in large and in normal text have different limits and stay separate findings.
      const key = [figure.scheme, figure.foreground, figure.background, figure.expected].join(' ');
      groups.set(key, [...(groups.get(key) ?? []), figure]);
    }
    for (const group of groups.values()) {
      const [first] = group;
      // Repeated texts count once, and a node without text is named by its selector. With six
      // distinct texts the line shows four and ends in `| +2`.
      const texts = [...new Set(group.map((figure) => figure.text || figure.target))];
      lines.push(
        `  ${first.scheme}: ${first.ratio}:1 (needs ${first.expected}:1) ${first.foreground} on ${first.background}` +
          ` at ${first.fontSize} ${first.fontWeight}: ${texts.slice(0, 4).join(' | ')}` +
          (texts.length > 4 ? ` | +${texts.length - 4}` : ''),
      );
    }
    lines.push('');
  }
  return lines.join('\n');
}

export default class AxeReporter implements Reporter {
  private readonly screens: CheckedScreen[] = [];

  /**
   * Tests run in worker processes and the reporter does not, so the figures arrive as attachments.
   * Playwright calls this for each attempt, so a retried test adds its checks again.
   */
  onTestEnd(test: TestCase, result: TestResult): void {
    for (const attachment of result.attachments) {
      if (attachment.name !== CONTRAST_ATTACHMENT) continue;
      // The root suite has an empty title, which would otherwise put a bare separator at the
      // front.
      const title = test.titlePath().filter((part) => part !== '');
      const check = parseCheck(attachment.body, title.join(' > '));
      if (check) this.screens.push(check);
    }
  }

  onEnd(): void {
    if (this.screens.length === 0) return;
    mkdirSync(OUTPUT_DIR, { recursive: true });
    writeFileSync(join(OUTPUT_DIR, 'axe-contrast.json'), JSON.stringify(this.screens, null, 2));
    writeFileSync(join(OUTPUT_DIR, 'axe-contrast.txt'), describe(this.screens));
  }

  /**
   * Tells Playwright that the terminal is still free, so it can add a standard reporter of its
   * own.
   */
  printsToStdio(): boolean {
    return false;
  }
}
