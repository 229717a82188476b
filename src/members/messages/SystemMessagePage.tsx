/*
 * Draws system messages as single rows with content, time and a dividing line. The paging state
 * belongs to the component, so unmounting drops the loaded rows and the next mount asks for page
 * one again.
 */
import { colorTool } from '../../toolkit/ColorInfo';
import { PagedListView, pagedGet, usePagedList } from '../../toolkit/list';
import { textForm } from '../../toolkit/tool/dynamic';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';

/**
 * Sends no parameter besides the page, and stays the same function across renders.
 */
const loadMessages = pagedGet('/user/xiaoxilist');

/** The system messages, page by page. */
export function SystemMessagePage() {
  const list = usePagedList({ load: loadMessages });
  const main = css(colorTool.slot(12));
  // Both texts go through the text conversion, so a value of another type is still drawn as text.
  return (
    <PagedListView
      list={list}
      empty="replace"
      className="msg-list"
      renderRow={(row) => (
        <div className="msg-row" style={{ height: sl(50), padding: `0 ${sl(14)}px` }} data-testid="message-row">
          <div className="msg-row-main" style={{ color: main }}>
            <span className="msg-row-content">{textForm(row.content)}</span>
            <span className="msg-row-time" style={{ marginLeft: sl(20) }}>
              {textForm(row.created_at)}
            </span>
          </div>
          <div className="msg-row-line" style={{ background: css(colorTool.slot(8)) }} />
        </div>
      )}
    />
  );
}
