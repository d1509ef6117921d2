// What a finished application leaves behind: its side records and its draft go, in this order.
import { draftKeyFor, StoreKeys } from '../../store/keys';
import { LocalData } from '../../store/local_data';
import type { MerInfo } from '../mer_info';

type Finished = Pick<MerInfo, 'shopType' | 'auditStatus'>;

export function keysRemovedAfterSubmission(merInfo: Finished): string[] {
  return [
    // Only an ordinary merchant's holder signs; a micro merchant's signature key is not this one's.
    ...(merInfo.shopType === 'GENERAL' ? [StoreKeys.userSignUrl] : []),
    StoreKeys.blInfo,
    StoreKeys.rgInfo,
    StoreKeys.mccInfo,
    StoreKeys.bcInfo,
    StoreKeys.brInfo,
    StoreKeys.bbInfo,
    StoreKeys.realInfo,
    draftKeyFor(merInfo),
  ];
}

/** Starts the removals in order without waiting: the store applies them in the order they were made. */
export function removeSubmittedKeys(merInfo: Finished): void {
  for (const key of keysRemovedAfterSubmission(merInfo)) void LocalData.remove(key);
}
