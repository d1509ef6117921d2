import { AndroidIosPlatforms } from '../bridge/android_ios_platforms';
import { showAnimationDialog } from './animation_dialog';
import { PromptCard, promptButtonStyle } from './prompt_card';

export interface VersionUpdateViewProps {
  message: string;
  close: () => void;
}

/** The prompt that the host app must be updated; "确定" asks the host to start its update. */
export function VersionUpdateView({ message, close }: VersionUpdateViewProps) {
  const update = () => {
    // Not awaited: the host runs its own update, and its failure is only worth a log line.
    AndroidIosPlatforms.gx().catch((error: unknown) => {
      console.warn(`[VersionUpdateView] GX failed: ${String(error)}`);
    });
    close();
  };
  return (
    <PromptCard
      width={300}
      height={240}
      textColor="#666666"
      message={message}
      footer={
        <>
          <button type="button" onClick={close} style={{ ...promptButtonStyle, color: '#999999' }}>
            取消
          </button>
          <div style={{ width: 1, background: '#eeeeee' }} />
          <button type="button" onClick={update} style={{ ...promptButtonStyle, color: '#000000' }}>
            确定
          </button>
        </>
      }
    />
  );
}

/** Shows the update prompt with the back-end's message; completes when it closes. */
export async function showUpdateDialog(message: string): Promise<void> {
  await showAnimationDialog<void>((close) => <VersionUpdateView message={message} close={close} />);
}
