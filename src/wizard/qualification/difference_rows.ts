// The rows of the system-check dialog: one per item where the documents and step 1 disagree.
import type { Differences, SystemCheckMap } from './system_check';

export interface DifferenceRow {
  label: string;
  /** What step 1 typed, then what recognition read; each may hold a line break. */
  lines: [string, string];
}

// The opening parenthesis is full-width and the closing one ASCII: the texts the agents know.
const BASIC = '（基本信息)';
const RECOGNISED = '（资质信息)';

export function differenceRows(map: SystemCheckMap, differs: Differences): DifferenceRow[] {
  const text = (value: string | null | undefined) => value ?? '';
  const rows: DifferenceRow[] = [];
  if (differs.name) {
    rows.push({
      label: map.isLegal ? '法人姓名' : '姓名',
      lines: [`${text(map.userBasicName)}${BASIC}`, `${text(map.ocrMainName)}${RECOGNISED}`],
    });
  }
  if (differs.idNo) {
    rows.push({
      label: map.isLegal ? '法人身份证号码' : '身份证号码',
      lines: [`${text(map.userBasicIdNo)}\n${BASIC}`, `${text(map.ocrMainIdNo)}\n${RECOGNISED}`],
    });
  }
  if (map.isLegal && differs.license) {
    rows.push({
      label: '商户营业执照号',
      lines: [`${text(map.userBasicLinceseCode)}\n${BASIC}`, `${text(map.ocrLinceseCode)}\n${RECOGNISED}`],
    });
  }
  return rows;
}
