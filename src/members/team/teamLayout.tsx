import type { ReactNode } from 'react';
import { utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import './team.css';

/** A length in design units scaled by the screen height, as the team screens size their rows. */
export function sh(value: number): number {
  return (value * Math.max(utilsTool.height, 700)) / 820;
}

/** The team screens' frame: the top picture behind a transparent bar, then the content. */
export function TeamPage({ title, background, children }: { title: string; background: string; children: ReactNode }) {
  return (
    <div className="team-page" style={{ background }}>
      <img className="team-top-back" src="assets/gg/my_top_back.png" alt="" />
      <CustomerAppBar title={title} backgroundColor={0x00000000} elevation={0} />
      <div className="team-column">{children}</div>
    </div>
  );
}
