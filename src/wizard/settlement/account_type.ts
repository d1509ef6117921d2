// The texts that follow the account type: true is a corporate account ("对公"), false or absent a
// private one ("对私").

/** What the photo shows: the bank card, or the account-opening permit. */
export function settlementCardName(accountType: boolean | null | undefined): string {
  return accountType ? '开户许可证' : '银行卡';
}

export function numberLabel(accountType: boolean | null | undefined): string {
  return accountType ? '银行账号' : '银行卡号';
}

/** The photo's caption, and the message when the photo is missing. */
export function uploadPrompt(accountType: boolean | null | undefined): string {
  return `请上传${settlementCardName(accountType)}正面照`;
}
