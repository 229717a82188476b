import { PlaceholderPage } from '../../frame/PlaceholderPage';

/** Working hours, the chat account and two QR picture paths (relative to the site root). */
export interface KefuInfoPageProps {
  shijian: string;
  kefu: string;
  kefu1: string;
  kefu2: string;
}

export function KefuInfoPage(_props: KefuInfoPageProps) {
  return <PlaceholderPage title="客服中心" />;
}
