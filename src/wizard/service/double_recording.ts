// The double-recording check that runs before every submission and hand-over.
import type { MerApplyInfo } from '../../backend/records';

export const DOUBLE_RECORDING_PROMPT = '请商户进行意愿核身~';
/** The host made no recording, or failed to: the agent records again from the same control. */
export const DOUBLE_RECORDING_UNFINISHED = '双录未完成，请重新录制';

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

/** The order number the host answered with; null (and nothing submitted) when it made none. */
export function recordingOrderNo(result: string | null): string | null {
  return result !== null && result.trim() !== '' ? result : null;
}
