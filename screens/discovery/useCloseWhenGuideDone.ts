import { reaction } from 'mobx';
import { useEffect } from 'react';

import { helpStore, initialHelpStepState } from '@/stores/helpStore';

import { leaveDiscovery } from './leaveDiscovery';

/**
 * The guide screens go back one step each when the guide is done, and leave
 * the guide's step at its start when they close. A reaction, not a render
 * effect: both screens hear of `done` in the same action, before either has
 * closed and reset the step.
 */
export function useCloseWhenGuideDone(): void {
  useEffect(() => {
    const stop = reaction(
      () => helpStore.helpStepState.done,
      (done) => {
        if (done) leaveDiscovery();
      },
    );
    return () => {
      stop();
      helpStore.setHelpStepState(initialHelpStepState());
    };
  }, []);
}
