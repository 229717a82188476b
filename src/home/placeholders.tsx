import { useEffect } from 'react';
import { useUserinfoModel } from '../frame/UserinfoModel';
import { useRouteAware } from '../toolkit/nav/NavigatorHost';
import { bus } from '../toolkit/tool/EventBus';
import { useVersionCheck } from './version/useVersionCheck';

function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="placeholder-page">
      <header className="placeholder-bar">
        <h1>{title}</h1>
      </header>
      <div className="placeholder-body">敬请期待</div>
    </div>
  );
}

/**
 * The home tab: reloads the member record when it starts and on every return to the shell, and
 * checks the app version when it starts and on every "upVers".
 */
export function HomeVC() {
  const model = useUserinfoModel();
  const { handleVersion } = useVersionCheck();
  useEffect(() => {
    void model.upUserInfo(() => {});
  }, [model]);
  useEffect(() => {
    handleVersion();
    bus.on('upVers', () => handleVersion());
    return () => bus.off('upVers');
  }, [handleVersion]);
  useRouteAware(() => void model.upUserInfo(() => {}));
  return <TabPlaceholder title="首页" />;
}

export function JiaQPage() {
  return <TabPlaceholder title="广告机" />;
}

