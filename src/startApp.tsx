import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { DenpendencyInjection } from './frame/DenpendencyInjection';
import { MyApp } from './frame/MyApp';
import { ToastCenter } from './toolkit/toast/ToastCenter';
import { startWithRetry } from './frame/StartFailure';
import { showSplashOnce } from './frame/ad/registerAdController';
// The entry is the one module above the features: it hands their pages to the frame.
import { featurePages } from './featurePages';
// The UI library's base style (the page's text size, its colour variables) comes with the first
// draw, not with its first component's code at idle: text drawn before it would move when it came.
import 'antd-mobile/es/global/global.css';
import './frame/global.css';
import './frame/fonts.css';

function main(): void {
  // Status bar: transparent with light icons; in the browser the page colours the bar.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#00000000');
  // An interruptible first render: drawn in short slices, so the page answers while it builds.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<MyApp pages={featurePages} />));
  ToastCenter.configLoading();
}

/** Draws the app once the services have started (`booted`); a retry after a failure starts them anew. */
export function startApp(booted: Promise<void>): void {
  let first: Promise<void> | undefined = booted;
  const boot = () => {
    // A retry starts the services anew, and asks for the splash as the first start would have.
    const started = first ?? DenpendencyInjection.init().then(showSplashOnce);
    first = undefined;
    return started;
  };
  void startWithRetry(document.getElementById('root')!, boot, main);
}
