import { createRoot } from 'react-dom/client';
import { DenpendencyInjection } from './frame/DenpendencyInjection';
import { MyApp } from './frame/MyApp';
import { ToastCenter } from './toolkit/toast/ToastCenter';
import './frame/global.css';
import './frame/fonts.css';

async function main(): Promise<void> {
  await DenpendencyInjection.init();
  // Status bar: transparent with light icons; in the browser the page colours the bar.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#00000000');
  createRoot(document.getElementById('root')!).render(<MyApp />);
  ToastCenter.configLoading();
}

void main();
