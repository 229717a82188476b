import { utilsTool } from '../../toolkit/tool/Utils';
import { TopBackPage } from '../../frame/views/ledger/TopBackPage';
import './team.css';

/** A length in design units scaled by the screen height, as the team screens size their rows. */
export function sh(value: number): number {
  return (value * Math.max(utilsTool.height, 700)) / 820;
}

/** The team screens' frame: the top picture behind a transparent bar, then the content. */
export const TeamPage = TopBackPage;
