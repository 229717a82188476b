/*
 * Shows the articles of one type as a paged list. The type decides three things: the request
 * parameter, the app bar title and the row layout. A tapped row hands its own title and content to
 * the web page screen, so this component sends no second request for the article.
 */
import { colorTool } from '../../toolkit/ColorInfo';
import { PagedListView, pagedGet, usePagedList, type PageRow } from '../../toolkit/list';
import { useNavigator } from '../../toolkit/nav/NavigatorHost';
import { ShortcutMethod } from '../../toolkit/shortcut_package/ShortcutMethod';
import { textForm } from '../../toolkit/tool/dynamic';
import { sl } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { JQImage } from '../../toolkit/views/image/JQImage';
import { JQText } from '../../toolkit/views/JQText';
import { WebPageVC } from '../../frame/pages';
import './articles.css';

/**
 * Number keys become text keys in an object, so the type "1" finds the entry written as 1.
 */
const titles: Record<string, string> = { 1: '平台公告', 2: '帮助中心', 3: '新手指南' };

export interface NewMessageListProps {
  /** "1" notices, "2" help centre, "3" beginner's guide. */
  type: string;
  /** Passed as true by every opener; no effect. */
  flag?: boolean;
}

/** The server's articles of one type, page by page; a row opens its article. */
export function NewMessageList({ type }: NewMessageListProps) {
  // The loader depends on the type, so it is built inside the component; paging adds the page
  // number to these parameters.
  const list = usePagedList({ load: pagedGet('/software/systemPosts', { type }) });
  const nav = useNavigator();
  // The own-key check matters for a type such as "constructor", where a plain lookup would return
  // an inherited function. An unknown type such as "9" gets an empty title and still loads.
  const title = Object.hasOwn(titles, type) ? titles[type] : '';
  const main = colorTool.slot(12);
  const open = (row: PageRow) => void nav.push(<WebPageVC title={textForm(row.title)} content={textForm(row.content)} />);

  // Card with title, time and picture, used for every type except "2".
  const getListView = (row: PageRow) => (
    <div
      className="article-card"
      role="button"
      onClick={() => open(row)}
      style={{ margin: `${sl(10)}px ${sl(13)}px 0`, padding: sl(12), borderRadius: sl(12) }}
    >
      <div className="article-texts">
        <JQText text={textForm(row.title)} color={main} fontSize={14} maxLines={2} overflow="ellipsis" />
        <JQText text={textForm(row.created_at)} color={main} fontSize={14} maxLines={1} overflow="ellipsis" />
      </div>
      <JQImage className="article-image" address={textForm(row.image)} width={100} height={100} fit="cover" shape="rectangle" radius={4} />
    </div>
  );

  // The background style is spread first, so the margin, minimum height and padding written after
  // it win over equal keys. The height is a minimum, which lets a two-line title grow the row.
  const getBzListView = (row: PageRow) => (
    <div
      className="article-help"
      role="button"
      onClick={() => open(row)}
      style={{ ...new ShortcutMethod().getBackAssetImg(), margin: `${sl(10)}px ${sl(13)}px 0`, minHeight: sl(60), padding: `${sl(12)}px ${sl(16)}px` }}
    >
      <JQText text={textForm(row.title)} color={main} fontSize={14} maxLines={2} overflow="ellipsis" />
    </div>
  );

  // The layout test compares with the text "2" exactly; an unknown type falls back to the card. An
  // empty first page puts the empty view in place of the list.
  return (
    <div className="articles-page">
      <CustomerAppBar title={title} elevation={0} />
      <div className="articles-body">
        <PagedListView list={list} empty="replace" className="articles-list" renderRow={type === '2' ? getBzListView : getListView} />
      </div>
    </div>
  );
}
