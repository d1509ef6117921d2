// Which merchant the wizard is entering, derived once by step 1 from the route argument.
export type MerType = 'POS' | 'QRCODE';

export interface MerchantKind {
  merType: MerType;
  /** "GENERAL" or "MICRO" once any "Derav" prefix is gone. */
  shopType: string;
  /** An ordinary merchant: has a business licence. Every other shop type behaves as micro. */
  general: boolean;
}

const PLACARD_MARK = 'Derav';

/**
 * Placard merchants arrive as "DeravGENERAL"/"DeravMICRO". A kind already derived as "QRCODE"
 * stays so: the same route argument may pass through here again once its prefix is gone.
 */
export function merchantKindOf(shopType: string, merType?: string | null): MerchantKind {
  const placard = shopType.includes(PLACARD_MARK) || merType === 'QRCODE';
  const plain = shopType.split(PLACARD_MARK).join('');
  return { merType: placard ? 'QRCODE' : 'POS', shopType: plain, general: plain === 'GENERAL' };
}

/** The kind of a route argument that step 1 has opened: every later step reads it this way. */
export function kindOf(merInfo: { shopType: string; merType: string }): MerchantKind {
  return merchantKindOf(merInfo.shopType, merInfo.merType);
}
