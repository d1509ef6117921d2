import { showAnimationDialog } from './animation_dialog';
import { PromptCard, promptButtonStyle } from './prompt_card';

export interface DsAlertProps {
  message: string;
  onConfirm: () => void;
  /** Closes the dialog the card is shown in. */
  close: () => void;
}

/** The 300 x 200 "提示" card; its bar closes the dialog first, then runs the confirm action. */
export function DsAlert({ message, onConfirm, close }: DsAlertProps) {
  return (
    <PromptCard
      width={300}
      height={200}
      textColor="#333333"
      message={message}
      footer={
        <button
          type="button"
          onClick={() => {
            close();
            onConfirm();
          }}
          style={{ ...promptButtonStyle, color: '#333333' }}
        >
          确定
        </button>
      }
    />
  );
}

export async function showDsAlert(message: string, onConfirm: () => void): Promise<void> {
  await showAnimationDialog<void>((close) => (
    <DsAlert message={message} onConfirm={onConfirm} close={close} />
  ));
}
