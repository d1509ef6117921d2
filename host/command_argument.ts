// The JSON text a host command carries, from what the person typed in the panel.

export interface CommandFields {
  applyId: string;
  type: string;
  auditStatus: string;
  token: string;
}

const DIGITS_MARK = '\u0000applyId\u0000';

/**
 * Empty fields are left out. An applyId that is not a whole number is sent as typed, so a
 * person can see how the module refuses a malformed command; a whole number keeps its digits
 * exactly, even past what a JavaScript number holds.
 */
export function commandArgument(method: 'toCreateNew' | 'toEdit', fields: CommandFields): string {
  const argument: Record<string, unknown> = {};
  const applyId = fields.applyId.trim();
  const wholeNumber = method === 'toEdit' && /^-?\d+$/.test(applyId);
  if (method === 'toEdit') {
    if (applyId !== '') argument.applyId = wholeNumber ? DIGITS_MARK : applyId;
    if (fields.type !== '') argument.type = fields.type;
    if (fields.auditStatus !== '') argument.auditStatus = fields.auditStatus;
  }
  if (fields.token !== '') argument.token = fields.token;
  const text = JSON.stringify(argument);
  return wholeNumber ? text.replace(JSON.stringify(DIGITS_MARK), applyId) : text;
}
