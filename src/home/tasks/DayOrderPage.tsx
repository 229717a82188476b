import { PlaceholderPage } from '../../frame/PlaceholderPage';

// Stand-in until the daily tasks land.
export function DayOrderPage() {
  return <PlaceholderPage title="每日任务" />;
}
