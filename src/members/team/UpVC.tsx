/*
 * Shows six team figures above a paged member list, fed by two independent requests. The list
 * loads through usePagedList, and getTopInfoData fills the figures when the page mounts. A wrapped
 * refresh method ties the two together, so a pull-down reloads both. The figures live in an array
 * that runs parallel to teamFigures, which therefore fixes the tiles' order, labels and reply keys
 * at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { JsonReal } from '../../toolkit/net/json';
import { PagedListView, pagedGet, usePagedList, type PageRow } from '../../toolkit/list';
import { textForm } from '../../toolkit/tool/dynamic';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { fontStack } from '../../toolkit/views/style';
import { TeamPage, sh } from './teamLayout';

/** The six figures of the card, in grid order: label and reply key. */
export const teamFigures: [label: string, key: string][] = [
  ['直推', 'zhitui'],
  ['团队', 'tuandui'],
  ['直推业绩', 'zhituiyeji'],
  ['直推有效', 'zhituiyx'],
  ['团队有效', 'tuanduiyx'],
  ['团队业绩', 'tuanduiyeji'],
];

const loadTeam = pagedGet('/user/team_list');

/**
 * Called as a function inside map, so the element returned here is the array item itself and has
 * to carry the key.
 */
function getTeamInfoItem(label: string, value: string) {
  return (
    <div className="team-tile" key={label} data-testid="team-figure">
      <span className="team-tile-value" style={{ fontSize: sl(18), fontFamily: fontStack('DIN') }}>
        {value}
      </span>
      <span className="team-tile-label" style={{ fontSize: sl(13) }}>
        {label}
      </span>
    </div>
  );
}

/** "我的团队": the team's figures and the paged list of its members. */
export function UpVC() {
  const list = usePagedList({ load: loadTeam });
  // One '0' per figure, so the tiles have something to show until the first usable reply.
  const [values, setValues] = useState<string[]>(() => teamFigures.map(() => '0'));
  const alive = useRef(true);
  // The flag is set again on mount because React's strict mode runs the cleanup and then the
  // effect once more; without that line the ref would stay false and replies would be dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getTopInfoData = useCallback(async () => {
    const reply = await HttpServer.getMethodInfo({}, '/user/my_team');
    const data = reply?.data;
    // The checks come after the await because the page may have closed meanwhile. An array and a
    // JsonReal also have typeof 'object', so they are ruled out separately; on such a reply the
    // old figures stay.
    if (!alive.current || typeof data !== 'object' || data === null || Array.isArray(data) || data instanceof JsonReal) return;
    const record = data as Record<string, unknown>;
    // Mapping over teamFigures keeps index i of values on the label at index i. A missing key
    // still fills its place: without tuanduiyeji the sixth tile reads 'null'.
    setValues(teamFigures.map(([, key]) => textForm(record[key])));
  }, []);

  useEffect(() => {
    void getTopInfoData();
  }, [getTopInfoData]);

  // A copy of the list with one method replaced; the rest of what usePagedList returned passes
  // through unchanged.
  const withFigures = {
    ...list,
    // Both reloads start at once and neither waits for the other.
    reFreshMethod: () => {
      list.reFreshMethod();
      void getTopInfoData();
    },
  };
  const main = css(colorTool.slot(12));
  const headStyle = { fontSize: 15, fontWeight: 700, color: main, fontFamily: fontStack('HYY') };

  return (
    <TeamPage title="我的团队" background="#ffffff">
      <div className="team-card" style={{ width: sl(349), height: sh(163), borderRadius: sl(12), paddingTop: sl(15) }}>
        {teamFigures.map(([label], i) => getTeamInfoItem(label, values[i]))}
      </div>
      <div className="team-head team-cols" style={{ height: sh(50), margin: `0 ${sl(15)}px`, paddingTop: sl(10), ...headStyle }}>
        <span>手机号</span>
        <span>等级</span>
        <span>团队业绩</span>
        <span>注册时间</span>
      </div>
      <PagedListView list={withFigures} className="team-list" renderRow={(row) => getItem(row, main)} />
    </TeamPage>
  );
}

function getItem(row: PageRow, main: string) {
  return (
    <div className="team-row" style={{ height: sh(50), padding: `0 ${sl(13)}px` }} data-testid="team-row">
      <div className="team-cols" style={{ color: main }}>
        <span style={{ fontSize: sl(14), fontWeight: 600 }}>{textForm(row.phone)}</span>
        <span style={{ fontSize: sl(14), fontWeight: 500 }}>{textForm(row.dengji)}</span>
        <span style={{ fontSize: sl(14), fontWeight: 500 }}>{textForm(row.tuanduiyeji)}</span>
        <span style={{ fontSize: sl(12), fontWeight: 500 }}>{textForm(row.created_at1)}</span>
      </div>
      <div className="team-row-line" style={{ background: css(colorTool.slot(8)) }} />
    </div>
  );
}
