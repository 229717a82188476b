import { PlaceholderPage } from '../frame/PlaceholderPage';

export function AdJJListPage() {
  return <PlaceholderPage title="广告机" />;
}

export function HistoryYuyueList() {
  return <PlaceholderPage title="我的卡密" />;
}
