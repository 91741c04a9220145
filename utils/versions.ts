/**
 * Dotted version texts compared part by part as numbers ("1.10" is newer than
 * "1.9"). A missing, empty or non-numeric part counts as 0. Callers strip a
 * leading "v" themselves.
 */
function versionPart(parts: string[], index: number): number {
  const value = Number(parts[index] ?? '');
  return Number.isFinite(value) ? value : 0;
}

/** 1 when a is newer, -1 when b is newer, 0 when equal. */
export function compareVersions(a: string, b: string): 1 | -1 | 0 {
  const partsA = a.split('.');
  const partsB = b.split('.');
  const count = Math.max(partsA.length, partsB.length);
  for (let index = 0; index < count; index += 1) {
    const left = versionPart(partsA, index);
    const right = versionPart(partsB, index);
    if (left > right) return 1;
    if (left < right) return -1;
  }
  return 0;
}
