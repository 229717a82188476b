// The app arrives in two halves, the renderer and the rest, both fetched at once (the page's
// module preloads); each is run in a task of its own, so a slow phone answers between them
// instead of running one long task before the start-up requests can leave.
import { showLoadFailure } from './frame/loadFailure';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

void import('react-dom/client')
  .then(nextTask)
  .then(() => import('./startApp'))
  .then(({ startApp }) => startApp())
  // A half that could not be downloaded would leave a blank page.
  .catch((error: unknown) => {
    console.error('Start-up failed', error);
    showLoadFailure(document.getElementById('root')!);
  });
