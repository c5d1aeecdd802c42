// The app root's navigator: each route a page kept mounted under the one above it, sliding in from
// the right. The root navigator mirrors its stack in the browser history, so the WebView's (and the
// browser's) back closes the top route, and back on the first page calls onBackAtRoot. The stack is
// StackController.ts, the history stackHistory.ts, a route's drawing RouteLayer.tsx.
import { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { ModuleKit } from '../common/helper/ModuleKit';
import { ModuleKitContext } from '../common/mvvm/ModuleKitContext';
import { OverlayHost } from '../common/view/OverlayHost';
import { NavigatorContext, NavigatorUtil, setRootNavigator } from './NavigatorUtil';
import { RouteLayer, layerStates } from './RouteLayer';
import './router.css';
import { StackController, type Entry } from './StackController';
import { RouteBackContext } from './systemBackHandler';

export { StackController } from './StackController';
export { useSystemBackHandler } from './systemBackHandler';

export interface StackNavigatorProps {
  kit: ModuleKit;
  /** The first page. */
  home: ReactElement;
  /** Back on the first page: the shell returns to the host. */
  onBackAtRoot: () => void;
  /** A navigator inside a page (a tab's own stack): no history entries, no overlay host. */
  nested?: boolean;
}

export function StackNavigator({ kit, home, onBackAtRoot, nested = false }: StackNavigatorProps) {
  const outer = useContext(NavigatorContext);
  const host = useContext(RouteBackContext) as Entry | null;
  const backRef = useRef(onBackAtRoot);
  backRef.current = onBackAtRoot;
  const [controller] = useState(
    () =>
      new StackController(
        kit,
        () => null,
        () => backRef.current(),
        !nested,
      ),
  );
  useSyncExternalStore(controller.subscribe, () => controller.version);

  useEffect(() => {
    controller.mounted = true;
    const unobserve = controller.observeHome();
    let detach: (() => void) | undefined;
    if (!nested) {
      setRootNavigator(controller);
      // The development host's browser tests drive navigation directly; other builds drop this.
      if (import.meta.env.MODE === 'devhost') (window as unknown as { __kivNav?: unknown }).__kivNav = NavigatorUtil;
      detach = controller.attachHistory();
    } else if (outer instanceof StackController) {
      detach = outer.attachChild(controller, host);
    }
    return () => {
      controller.mounted = false;
      unobserve();
      detach?.();
      if (!nested) setRootNavigator(null, controller);
    };
  }, [controller, nested, outer, host]);

  const live = controller.entries;
  const { coverIndex, topRoute } = layerStates(live);
  const drawn = [...live, ...controller.leaving];
  return (
    <ModuleKitContext.Provider value={kit}>
      <NavigatorContext.Provider value={controller}>
        <div
          data-navigator={nested ? 'nested' : 'root'}
          // The root stack fills the WebView whatever its parents' heights; a nested one fills its box.
          className={nested ? 'kiv-navigator kiv-navigator--nested' : 'kiv-navigator'}
        >
          {drawn.map((e) => (
            <RouteLayer
              key={e.key}
              entry={e}
              controller={controller}
              home={e === live[0] ? home : undefined}
              hidden={live.indexOf(e) >= 0 && live.indexOf(e) < coverIndex}
              inactive={e.closing || live.indexOf(e) < topRoute}
            />
          ))}
        </div>
        {!nested && <OverlayHost />}
      </NavigatorContext.Provider>
    </ModuleKitContext.Provider>
  );
}
