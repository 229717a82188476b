import { PlaceholderPage } from '../../frame/PlaceholderPage';

// Stand-in until the wallet lands.
export function AllZiChanInfoPage() {
  return <PlaceholderPage title="我的积分" />;
}
