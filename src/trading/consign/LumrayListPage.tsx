import { PlaceholderPage } from '../../frame/PlaceholderPage';

// Stand-in until the consignment listings land.
export function LumrayListPage() {
  return <PlaceholderPage title="Lumora" />;
}
