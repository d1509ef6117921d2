// Only an ordinary merchant has the account-type row and signs; every other shop type behaves as
// a micro merchant here.
export function isOrdinaryMerchant(shopType: string | null | undefined): boolean {
  return shopType === 'GENERAL';
}
