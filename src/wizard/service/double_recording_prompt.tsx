// The prompt before a double recording: "取消" ends the attempt, "确定" goes on to the host.
import { LogUtil } from '../../backend/log_util';
import { showAnimationDialog } from '../../ui/animation_dialog';
import { DialogFrame } from '../../ui/dialog_frame';
import { DOUBLE_RECORDING_PROMPT } from './double_recording';

const actionStyle = {
  flex: 1,
  height: 44,
  border: 'none',
  background: 'transparent',
  fontSize: 17,
  color: 'var(--adm-color-primary)',
  cursor: 'pointer',
} as const;

/** Whether the agent chose "确定". */
export async function askForDoubleRecording(): Promise<boolean> {
  const result = await showAnimationDialog<boolean>((close) => (
    <DialogFrame
      title="提示"
      content={<div style={{ textAlign: 'center', fontSize: 15 }}>{DOUBLE_RECORDING_PROMPT}</div>}
      lineColor={0x4a3c3c43}
      actions={
        <>
          <button type="button" style={actionStyle} onClick={() => close(false)}>
            取消
          </button>
          <button
            type="button"
            style={{ ...actionStyle, fontWeight: 600, borderLeft: '0.5px solid rgba(60, 60, 67, 0.29)' }}
            onClick={() => close(true)}
          >
            确定
          </button>
        </>
      }
    />
  ));
  LogUtil.i(`意愿核身提示关闭：${String(result ?? null)}`);
  return result === true;
}
