// The JSON text a host command carries, from what the person typed in the panel.

export interface CommandFields {
  applyId: string;
  type: string;
  auditStatus: string;
  token: string;
}

/**
 * Empty fields are left out. An applyId that is not a whole number is sent as typed, so a
 * person can see how the module refuses a malformed command.
 */
export function commandArgument(method: 'toCreateNew' | 'toEdit', fields: CommandFields): string {
  const argument: Record<string, unknown> = {};
  if (method === 'toEdit') {
    const applyId = fields.applyId.trim();
    if (applyId !== '') argument.applyId = /^-?\d+$/.test(applyId) ? Number(applyId) : applyId;
    if (fields.type !== '') argument.type = fields.type;
    if (fields.auditStatus !== '') argument.auditStatus = fields.auditStatus;
  }
  if (fields.token !== '') argument.token = fields.token;
  return JSON.stringify(argument);
}
