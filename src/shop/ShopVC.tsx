import { PlaceholderPage } from '../frame/PlaceholderPage';

// Stand-in until the shop page lands.
export function ShopVC() {
  return <PlaceholderPage title="商城" />;
}
