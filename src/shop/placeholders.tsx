import { PlaceholderPage } from '../frame/PlaceholderPage';

export function ShopVC() {
  return <PlaceholderPage title="商城" />;
}
