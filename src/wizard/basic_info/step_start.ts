// How step 1 reads its route argument when it opens.
import type { MerInfo } from '../mer_info';
import { type MerchantKind, merchantKindOf } from './merchant_kind';

export interface StepStart {
  kind: MerchantKind;
  /** An application that exists on the back-end is loaded; a new one starts empty. */
  load: boolean;
}

/** Writes the derived kind back into the route argument, which later steps read. */
export function startMerInfo(merInfo: MerInfo): StepStart {
  merInfo.isEdit = merInfo.applyId != null;
  const kind = merchantKindOf(merInfo.shopType, merInfo.merType);
  merInfo.shopType = kind.shopType;
  merInfo.merType = kind.merType;
  const load = merInfo.auditStatus != null || (merInfo.applyId != null && merInfo.applyId >= 1);
  return { kind, load };
}
