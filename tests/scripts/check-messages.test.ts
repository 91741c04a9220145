/*
 * Tests the message check script as a command, judging it by exit status and printed text, and
 * then searches the app's sources for catalog ids passed as literals. Each case writes a small
 * source file to a temporary folder, runs the script on it from the project root and reads the
 * result. The second part needs no script: it applies one pattern line by line.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { appSourceFiles, ROOT } from '@/tests/support/sourceFiles';

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'check-messages-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs the check on one scratch file holding `code`. */
function check(code: string) {
  // The number of files already there makes the name unique, as nothing is removed until afterAll.
  const file = join(scratch, `case${readdirSync(scratch).length}.tsx`);
  writeFileSync(file, `${code}\n`);
  // The script path is relative, so it resolves only with the project root as working directory.
  const run = spawnSync('node', ['scripts/check-messages.mjs', file], { cwd: ROOT, encoding: 'utf8' });
  // Joins both streams, so the tests don't depend on which one carries a message.
  return { file, status: run.status, output: run.stdout + run.stderr };
}

/**
 * Each import takes one line and comes before the case's code, which sets the line number expected
 * in a fault.
 */
const CORE_MACRO = "import { msg, t } from '@lingui/core/macro';\n";
const REACT_MACRO = "import { Trans } from '@lingui/react/macro';\n";

describe('the check of the messages against locales/en.ts', () => {
  // The macro names a placeholder after a plain variable, as in {countDown}, but numbers any other
  // expression, so String(v) becomes {0}.
  it.each([
    ['a known text', 'export const cancel = msg`Cancel`;'],
    [
      'a fixed id with its text',
      "export const offline = msg({ id: 'device offline', message: 'device offline' });",
    ],
    ['a text whose id the rule gives', 'export const offline = () => t`device offline`;'],
    [
      'the positional placeholder of an expression',
      'export const version = (v: number) => t`Version: ${String(v)}`;',
    ],
    [
      'a named placeholder',
      'export const wait = (countDown: number) => t`Resend the email after ${countDown}s`;',
    ],
    [
      'a placeholder inside <Trans>',
      'export const Wait = ({ countDown }: { countDown: number }) => <Trans>Resend the email after {countDown}s</Trans>;',
    ],
  ])('passes %s', (_case, code) => {
    const { status, output } = check(CORE_MACRO + REACT_MACRO + code);
    expect(output).toMatch(/match locales\/en\.ts/);
    expect(status).toBe(0);
  });

  // An id is derived from the text unless one is fixed, so a changed letter, case or placeholder
  // name leads to an id the catalog lacks. A fixed id is found and then has its text compared.
  it.each([
    [
      'a misspelled text',
      'export const cancel = msg`Cancle`;',
      '"Cancle" (id "Kv+GOJ") is not in locales/en.ts',
    ],
    [
      'a text in the wrong case',
      'export const cancel = () => t`cancel`;',
      '"cancel" (id "d8/6/v") is not in locales/en.ts',
    ],
    [
      'a fixed id with another text',
      "export const offline = msg({ id: 'device offline', message: 'Device offline' });",
      '"Device offline" (id "device offline") reads "device offline" in locales/en.ts',
    ],
    [
      'an id that no catalog holds',
      "export const x = msg({ id: 'no.such.id', message: 'Cancel' });",
      '(id "no.such.id") is not in',
    ],
    [
      'a named placeholder where the catalog has the positional one',
      'export const version = (v: string) => t`Version: ${v}`;',
      '"Version: {v}" (id "9P5JGn") is not in locales/en.ts',
    ],
    [
      'an id without its English text',
      "export const x = msg({ id: 'dEgA5A' });",
      'the message "dEgA5A" is written without',
    ],
  ])('fails %s, naming the file, line and text', (_case, code, fault) => {
    const { file, status, output } = check(CORE_MACRO + code);
    expect(status).toBe(1);
    expect(output).toContain(`${file}:2: `);
    expect(output).toContain(fault);
  });

  it('fails on a file with no message at all', () => {
    // Finding no message counts as a failure, so a run over the wrong files cannot pass unnoticed.
    const { status, output } = check('export const nothing = 1;');
    expect(status).toBe(1);
    expect(output).toContain('no message found');
  });
});

// A literal handed to a lookup is a bare catalog id: the text it stands for cannot be read or checked.
const BARE_ID = /(?:^|[^\w$])_\(\s*['"`]/;

describe('bare ids in the code', () => {
  // A match needs a quote or backtick straight after the bracket and no word character before the
  // underscore: MESSAGE.login fails the first condition, set_ the second.
  it.each([
    ["i18n._('qR89A8')", true],
    ['this.deps.i18n._("HBqtt7")', true],
    ['_(`dEgA5A`)', true],
    ['i18n._(MESSAGE.login)', false],
    ['t`No linked devices`', false],
    ['set_(x)', false],
  ])('%s counts as a bare id: %p', (line, isBare) => {
    expect(BARE_ID.test(line)).toBe(isBare);
  });

  it('are nowhere in the folders whose messages are checked', () => {
    const files = appSourceFiles();
    const found = files.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          BARE_ID.test(line) ? [`${relative(ROOT, file)}:${index + 1}: ${line.trim()}`] : [],
        ),
    );
    // Without this an empty file list would make the next expectation pass with nothing searched.
    expect(files.length).toBeGreaterThan(0);
    expect(found).toEqual([]);
  });
});
