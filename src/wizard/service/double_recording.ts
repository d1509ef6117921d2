// The double-recording check that runs before every submission and hand-over.
import type { MerApplyInfo } from '../../backend/records';

export const DOUBLE_RECORDING_PROMPT = '请商户进行意愿核身~';

/** The check concerns the legal person and the bound serial number. */
export function doubleRecordingRequest(
  application: MerApplyInfo | null,
  serialInput: string,
): { idNo: string | null | undefined; name: string | null | undefined; serialNo: string } {
  return { idNo: application?.idCardNo, name: application?.userName, serialNo: serialInput.trim() };
}

/** An empty answer means none is needed; anything else goes to the host to run one. */
export function needsDoubleRecording(data: Record<string, unknown> | null | undefined): boolean {
  return data !== null && data !== undefined && Object.keys(data).length > 0;
}
