// The prompt before a double recording: "取消" ends the attempt, "确定" goes on to the host.
import { LogUtil } from '../../backend/log_util';
import type { Notices } from '../../ui/notices';
import { DOUBLE_RECORDING_PROMPT } from './double_recording';

/** Whether the agent chose "确定". */
export async function askForDoubleRecording(notices: Pick<Notices, 'ask'>): Promise<boolean> {
  const result = await notices.ask({
    title: '提示',
    message: DOUBLE_RECORDING_PROMPT,
    decline: '取消',
    accept: '确定',
  });
  LogUtil.i(`意愿核身提示关闭：${String(result)}`);
  return result === true;
}
