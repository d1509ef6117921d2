// What a step shows in place of its form while its opening load has failed: the form would show empty
// fields the agent cannot fill, and its save would write them over the application.
import './load_failed.css';

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="load-failed" role="alert">
      <p className="load-failed__text">加载失败</p>
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
