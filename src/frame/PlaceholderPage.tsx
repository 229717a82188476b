import { appNav } from '../toolkit/nav/AppNavigator';

/** A titled page standing in for a screen that is not built yet. */
export function PlaceholderPage({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <div className="placeholder-page">
      <header className="placeholder-bar">
        {back && (
          <button type="button" aria-label="返回" className="placeholder-back" onClick={() => appNav.maybePop()}>
            ‹
          </button>
        )}
        <h1>{title}</h1>
      </header>
      <div className="placeholder-body">敬请期待</div>
    </div>
  );
}
