import { PlaceholderPage } from '../../frame/PlaceholderPage';

// Stand-in until the transfer lands.
export function MoneyZZVC() {
  return <PlaceholderPage title="转赠" />;
}
