/**
 * The React Native jest preset makes `performance.now` a jest.fn over Date.now: a millisecond clock that
 * records every call, and React calls it dozens of times per update. The benchmarks run on Node's own
 * clock instead, so that neither the recording's time nor its memory is counted in their figures.
 */
import { performance as nodePerformance } from 'node:perf_hooks';

Object.defineProperty(globalThis, 'performance', {
  configurable: true,
  enumerable: true,
  writable: true,
  value: nodePerformance,
});
