// The app arrives in three parts, all fetched at once (the page's module preloads): the services
// with the first screen's requests, the renderer, and the rest. The services run as soon as
// their small part is in, so the requests leave while the renderer is still downloading; the
// renderer and the rest each run in a task of their own, so a slow phone answers between them.
import { showLoadFailure } from './frame/loadFailure';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const renderer = import('react-dom/client')
  .then(nextTask)
  .then(() => import('./startApp'));

const booted = import('./boot').then(({ boot }) => boot(renderer));
// Its failure is shown by the start below, once it can draw.
booted.catch(() => {});

void renderer
  .then(({ startApp }) => startApp(booted))
  // A part that could not be downloaded would leave a blank page.
  .catch((error: unknown) => {
    console.error('Start-up failed', error);
    showLoadFailure(document.getElementById('root')!);
  });
