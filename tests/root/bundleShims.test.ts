import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appSourceFiles, ROOT, sourceFiles } from '@/tests/support/sourceFiles';

/** The value names a source imports from `from` ("default" for the default import). */
function importedNames(source: string, from: string): string[] {
  // Escapes the path, since the dots in '../layoutReanimation/web' would otherwise match any
  // character.
  const quoted = from.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // Skips "import type" statements, and [^;] keeps a match from running past the end of a
  // statement.
  const imports = new RegExp(`import\\s+(?!type\\b)([^;]*?)\\s+from\\s+'${quoted}'`, 'g');
  // "Svg, { Path as P, type PathProps }" gives ['default', 'Path']: the name before "as" counts,
  // because that is what the module must export.
  return [...source.matchAll(imports)].flatMap(([, clause]) => {
    const names: string[] = [];
    const defaultName = /^(\w+)/.exec(clause);
    if (defaultName) names.push('default');
    const named = /\{([^}]*)\}/.exec(clause);
    for (const part of named?.[1].split(',') ?? []) {
      const name = part.trim();
      if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]);
    }
    return names;
  });
}

describe("the phone bundle's stand-ins for parts of libraries", () => {
  it('hands the app every SVG element it imports, each from a module of the package that exists', () => {
    const shim = readFileSync(join(ROOT, 'root/svgElements.js'), 'utf8');
    const exported = [...shim.matchAll(/export \{ default(?: as (\w+))? \} from '([^']+)'/g)];
    for (const [, , path] of exported)
      expect(existsSync(join(ROOT, 'node_modules', `${path}.tsx`))).toBe(true);
    // "default as Path" yields 'Path'; a bare default export yields 'default'.
    const names = new Set(exported.map(([, name]) => name ?? 'default'));

    const used = appSourceFiles().flatMap((file) =>
      importedNames(readFileSync(file, 'utf8'), 'react-native-svg'),
    );
    // Without this, a scan that found nothing would pass the next check.
    expect(used.length).toBeGreaterThan(10);
    expect([...new Set(used)].filter((name) => !names.has(name))).toEqual([]);
  });

  it("stands in for each web layout animation function that reanimated's components import", () => {
    const component = readFileSync(
      join(ROOT, 'node_modules/react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx'),
      'utf8',
    );
    const wanted = [
      ...importedNames(component, '../layoutReanimation/web'),
      ...importedNames(component, '../layoutReanimation/web/domUtils'),
    ];
    expect(wanted).toContain('startWebLayoutAnimation');
    // requireActual loads the real module even if a mock is registered for it.
    const standIn = jest.requireActual<Record<string, unknown>>('@/root/reanimatedWebLayout');
    expect(wanted.filter((name) => typeof standIn[name] !== 'function')).toEqual([]);
  });

  it('hands gesture handler each reanimated function it calls', () => {
    const handler = join(ROOT, 'node_modules/react-native-gesture-handler/src');
    const called = new Set(
      sourceFiles(handler).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/\bReanimated[?!]?\.(\w+)/g)].map(([, name]) => name),
      ),
    );
    expect(called).toEqual(new Set(['default', 'useEvent', 'useSharedValue', 'setGestureState']));
    const shim = readFileSync(join(ROOT, 'root/gestureReanimated.ts'), 'utf8');
    expect(shim).toContain('export { setGestureState, useEvent, useSharedValue };');
    expect(shim).toContain('export default Animated;');
  });
});
