import { PlaceholderPage } from '../../frame/PlaceholderPage';

// Stand-in until the lucky wheel lands.
export function DaZhuanPanVC() {
  return <PlaceholderPage title="幸运转盘" />;
}
