import type { ReactNode } from 'react';
import { CustomerAppBar } from '../../../toolkit/views/CustomerAppBar';
import './ledger.css';

/** A page with the member centre's top picture behind a transparent bar (team and points pages). */
export function TopBackPage({ title, background, children }: { title: string; background: string; children: ReactNode }) {
  return (
    <div className="topback-page" style={{ background }}>
      <img className="topback-picture" src="assets/gg/my_top_back.png" alt="" />
      <CustomerAppBar title={title} backgroundColor={0x00000000} elevation={0} />
      <div className="topback-column">{children}</div>
    </div>
  );
}
