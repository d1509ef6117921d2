// The serial-number row: what it binds, what it says, and when it may stay empty.

/** A terminal merchant binds a terminal; every other kind a placard. */
export function serialKind(merType: string | null | undefined): '终端' | '码牌' {
  return merType === 'POS' ? '终端' : '码牌';
}

export interface SerialRowTexts {
  /** The row adds its "：". */
  label: string;
  hint: string;
  /** What the scan icon reads: the serial number's barcode. */
  scanned: string;
  /** The note under the row, for merchants who may skip the binding. */
  note: string | null;
}

export function serialRowTexts(merType: string | null | undefined): SerialRowTexts {
  const kind = serialKind(merType);
  return {
    label: `${kind}绑定`,
    hint: `请输入${kind}编号`,
    scanned: `${kind}编号`,
    note: merType === 'POS' ? null : `注：此步骤可跳过，无需绑定${kind}直接提交即可完成商户入网`,
  };
}

export const SERIAL_MISSING = '请填写终端SN号';

export type SerialCheck = { ok: true; serialNo: string } | { ok: false; message: string };

/** Only a placard merchant may submit without a serial number. */
export function checkSerialNo(input: string, merType: string | null | undefined): SerialCheck {
  const serialNo = input.trim();
  if (serialNo === '' && merType !== 'QRCODE') return { ok: false, message: SERIAL_MISSING };
  return { ok: true, serialNo };
}
