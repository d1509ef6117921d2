// The texts that follow the account type: true is a corporate account ("对公"), false or absent a
// private one ("对私").
import { DOCUMENTS } from '../documents';

/** The document the photo shows: the bank card, or the account-opening permit. */
export function settlementDocumentOf(
  accountType: boolean | null | undefined,
): 'settlementCard' | 'accountPermit' {
  return accountType ? 'accountPermit' : 'settlementCard';
}

export function numberLabel(accountType: boolean | null | undefined): string {
  return accountType ? '银行账号' : '银行卡号';
}

/** The photo's caption, and the message when the photo is missing. */
export function uploadPrompt(accountType: boolean | null | undefined): string {
  return DOCUMENTS[settlementDocumentOf(accountType)].caption;
}
