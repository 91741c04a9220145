/*
 * Pins which texts validEmail accepts, through a table of addresses with their verdicts and one
 * very long address.
 */
import { validEmail } from '@/utils/validators';

describe('validEmail', () => {
  // Nothing is trimmed, so a space at either end fails; the domain needs a dot between non-empty
  // labels, though labels of hyphens alone pass.
  it.each([
    ['rider@example.com', true],
    ['first.last+tag_1%x@mail-host.co.uk', true],
    ['a@b.c', true],
    ['x@-.--', true],
    ['RIDER@EXAMPLE.COM', true],
    ['rider@localhost', false],
    ['rider@exa mple.com', false],
    [' rider@example.com', false],
    ['rider@example.com ', false],
    ['rider@example..com', false],
    ['rider@.example.com', false],
    ['rider@example.com.', false],
    ['@example.com', false],
    ['rider@@example.com', false],
    ['rider@exam_ple.com', false],
    ['rïder@example.com', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(validEmail(text)).toBe(expected);
  });

  it('has no length limit', () => {
    expect(validEmail(`${'a'.repeat(300)}@${'b'.repeat(300)}.com`)).toBe(true);
  });
});
