// A step page's application: the current MerInfo of the one its route argument names, drawn again
// whenever a save or another step's page changes it.
import { useState, useSyncExternalStore } from 'react';
import { type MerInfo, newMerInfo } from './mer_info';
import { useStepEnvironment } from './step_environment';

/** Without a route argument, a new application of no known shop type. */
export function useMerInfo(argument: MerInfo | null | undefined): MerInfo {
  const { applications } = useStepEnvironment();
  const [given] = useState(() => argument ?? newMerInfo({ shopType: '', title: null }));
  return useSyncExternalStore(applications.subscribe, () => applications.current(given));
}
