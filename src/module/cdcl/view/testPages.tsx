// For the checklist's view tests: the module's navigator with one route standing in for a page,
// a button with the page's words that goes back.
import { vi } from 'vitest';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { useNavigator } from '@/router/NavigatorUtil';
import { cdclKit } from '../CdclKit';

function StandInPage({ text }: { text: string }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.back()}>
      {text}
    </button>
  );
}

/** Chinese texts and `path` answered by a page that says `text`. */
export function standInRoute(path: string, text: string): void {
  vi.spyOn(PreferencesUtil, 'getEnvLang').mockReturnValue(0);
  cdclKit.routers.configureRouters([{ path, handler: () => <StandInPage text={text} /> }]);
}
