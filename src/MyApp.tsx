import { useEffect, useState } from 'react';
import { AppContext, type AppObjects } from './AppContext';
import { Global } from './Global';
import { TryAgain } from './LevelFailed';
import { MazeView } from './MazeView';
import { MazeViewModel } from './MazeViewModel';
import { Navigator, screenViewObserver, type RouteObserver } from './Navigator';
import { attempt, platform } from './platform/Platform';
import { SaveNoticeBar } from './SaveNoticeBar';
import { Title } from './Title';
import { APP_TITLE } from './titleArt';
import { useObservable } from './useObservable';

export const LOAD_FAILED = 'The levels could not be loaded.';

let observer: RouteObserver | undefined;

/** Reports a screen view for every named route that comes to the top of the root stack. */
export function routeObserver(): RouteObserver {
  return (observer ??= screenViewObserver(
    (name) => void attempt('screen view', () => platform().analytics.logScreenView(name)),
  ));
}

type Load = 'loading' | 'ready' | 'failed';

/** The splash screen until the catalogue is loaded, then the page switcher. */
function LoadGate() {
  const [load, setLoad] = useState<Load>('loading');
  useEffect(() => {
    let live = true;
    Global._getInstance().loadData.then(
      () => live && setLoad('ready'),
      () => live && setLoad('failed'),
    );
    return () => {
      live = false;
    };
  }, []);
  if (load === 'ready') return <MazeView />;
  return (
    <div className="page splash">
      <Title />
      {load === 'failed' && (
        <>
          <p className="splash-message" role="alert">
            {LOAD_FAILED}
          </p>
          <TryAgain />
        </>
      )}
    </div>
  );
}

/** The root view: the app's settings, the root navigation stack and the shared objects. */
export function MyApp() {
  const [objects] = useState<AppObjects>(() => {
    Global._getInstance();
    return {
      pages: new MazeViewModel(),
      navigator: new Navigator({ name: '/', build: () => <LoadGate /> }, [routeObserver()]),
    };
  });
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  const { routes } = useObservable(objects.navigator);
  return (
    <AppContext.Provider value={objects}>
      {routes.map((route, depth) => (
        // A page under a pushed page (the game under the level picker) is out of reach.
        <div
          key={depth}
          className="route"
          style={{ zIndex: depth }}
          inert={depth < routes.length - 1}
        >
          {route.build()}
        </div>
      ))}
      <SaveNoticeBar />
    </AppContext.Provider>
  );
}
