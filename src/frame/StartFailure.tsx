import { createRoot } from 'react-dom/client';
import './startFailure.css';

/** What shows instead of a blank page when the app could not start (the device's store did not open). */
function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="start-failure" role="alert">
      <p>应用启动失败，请稍后重试</p>
      <button type="button" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * Awaits the services (`boot`), then draws the app; when the services cannot start, shows a short
 * message whose button tries again.
 */
export async function startWithRetry(container: HTMLElement, boot: () => Promise<void>, draw: () => void): Promise<void> {
  try {
    await boot();
  } catch (error) {
    console.error('Start-up failed', error);
    const root = createRoot(container);
    root.render(
      <StartFailure
        onRetry={() => {
          root.unmount();
          void startWithRetry(container, boot, draw);
        }}
      />,
    );
    return;
  }
  draw();
}
