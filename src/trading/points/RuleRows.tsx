import { useEffect, useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { css } from '../../toolkit/tool/ColorConfig';
import { textForm } from '../../toolkit/tool/dynamic';
import { sl } from '../../toolkit/tool/Utils';
import './points.css';

/**
 * The rule lines under `key` of the rules record, asked for once when the screen starts; none
 * until they come, and none when the request fails or the record lacks the list.
 */
export function useRuleLines(key: string): string[] {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    void HttpServer.getMethodInfo({}, '/userAssets/assetInfo').then((reply) => {
      const data = reply?.data;
      const list = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
      if (live && Array.isArray(list)) setLines(list.map((line) => textForm(line)));
    });
    return () => {
      live = false;
    };
  }, [key]);
  return lines;
}

/** One shield and wrapped text per rule line. */
export function RuleRows({ lines, iconSize }: { lines: string[]; iconSize: number }) {
  if (lines.length === 0) return null;
  return (
    <ul className="pts-rules" style={{ gap: sl(6), padding: `0 ${sl(16)}px` }}>
      {lines.map((line, i) => (
        <li key={i} className="pts-rule">
          <img src="assets/Security.png" alt="" style={{ width: sl(iconSize), height: sl(iconSize), marginTop: sl(1.6) }} />
          <span style={{ marginLeft: sl(6), fontSize: sl(14), color: css(colorTool.slot(1)) }}>{line}</span>
        </li>
      ))}
    </ul>
  );
}
