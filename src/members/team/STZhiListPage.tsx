/*
 * Shows a paged list of team members with phone, level and date in one coloured strip per row. The
 * loader goes into usePagedList, whose result drives PagedListView; the page keeps no state of its
 * own.
 */
import { colorTool } from '../../toolkit/ColorInfo';
import { PagedListView, pagedGet, usePagedList } from '../../toolkit/list';
import { textForm } from '../../toolkit/tool/dynamic';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { TeamPage, sh } from './teamLayout';

/**
 * No fixed parameters here, so a request carries just the page number.
 */
const loadTeam = pagedGet('/user/team_list');

/** "收徒名单": the member's apprentices, page by page. */
export function STZhiListPage() {
  const list = usePagedList({ load: loadTeam });
  // Worked out once per render and shared by the rows, where it colours the phone and the level;
  // the date has its own fixed colour.
  const main = css(colorTool.slot(12));
  return (
    <TeamPage title="收徒名单" background="#ffffff">
      <PagedListView
        list={list}
        className="team-list"
        renderRow={(row) => (
          <div
            className="st-row"
            data-testid="st-row"
            style={{
              height: sh(50), margin: `0 ${sl(13)}px ${sl(10)}px`, padding: `0 ${sl(14)}px`,
              borderRadius: sl(6), background: css(colorTool.slot(5)),
            }}
          >
            <span style={{ fontSize: sl(16), fontWeight: 600, color: main }}>{textForm(row.phone)}</span>
            <span style={{ fontSize: sl(14), fontWeight: 500, color: main }}>{textForm(row.dengji)}</span>
            <span style={{ fontSize: sl(12), fontWeight: 500, color: '#8783F5' }}>{textForm(row.created_at1)}</span>
          </div>
        )}
      />
    </TeamPage>
  );
}
