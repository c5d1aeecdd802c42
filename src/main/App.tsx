// The app root: a loading page while start-up runs (environment, user, module configuration,
// preferences, JWT), then the chosen module's first page under the navigator.
import { useEffect, useSyncExternalStore, type PointerEvent } from 'react';
import { AppInitModule } from '../common/config/AppInitModule';
import { BuildSettings } from '../common/config/BuildSettings';
import { EnvTag, parseEnvTag } from '../common/config/EnvConfig';
import type { ModuleKit } from '../common/helper/ModuleKit';
import { InitFeatureHelper } from './InitFeatureHelper';
import { featureFor } from './features';
import { isRequestError, requestErrorConversionText } from '../common/net/RequestError';
import { CommonRepository } from '../common/repository/CommonRepository';
import { NativeService, type StartupAnswers } from '../common/service/NativeService';
import { PreferencesUtil } from '../common/service/PreferencesUtil';
import { SharedPreferencesService } from '../common/service/SharedPreferencesService';
import { isJsonMap, JsonTypeError, readInt, readText, readTextOrNull, type JsonMap } from '../common/util/json';
import { debugLog, registerSecret, switchOffDebugLog } from '../common/util/log';
import { StackNavigator } from '../router/StackNavigator';
import { AppTransfer, prefetchFirstPageData, preloadFirstPage } from './AppTransfer';
import { markStartupStep } from './startupSteps';
import { setPageLanguage } from '../platform/device/pageLanguage';
import { languageOf, languageTag } from '../res/StrCommon';
import { shellKit } from './shellKit';
import { Spinner } from '../common/ui/Spinner';
import './shell.css';

export const APP_TITLE = '禾光園';
/** The texts of the start-up's own failure page. */

/** The module for the host's "moduleName" (compared exactly) and user level. */
export function chooseInitModule(moduleName: string, userLevel: number): AppInitModule {
  switch (moduleName) {
    case 'cbModule':
      return AppInitModule.contactBookModule;
    case 'growthModule':
      return AppInitModule.growthFileModule;
    case 'contractModule':
      return AppInitModule.contractModule;
    default:
      return userLevel === 2 ? AppInitModule.cdclParentModule : AppInitModule.cdclSchoolModule;
  }
}

/**
 * Decodes "pushArgsJson": absent, null or an empty text (what hosts commonly send when there is no
 * push) gives no payload; anything but one JSON object is a failure.
 */
export function decodePushArgs(v: unknown): JsonMap | undefined {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return undefined;
  if (typeof v !== 'string') throw new StartupFailure(`"pushArgsJson" is not a text`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(v);
  } catch {
    throw new StartupFailure(`"pushArgsJson" is not JSON`);
  }
  if (!isJsonMap(decoded)) throw new StartupFailure(`"pushArgsJson" is not a JSON object`);
  return decoded;
}

/** A start-up step that cannot go on; its message is shown to the user. */
export class StartupFailure extends Error {
  override name = 'StartupFailure';
}

export type AppPhase = { phase: 'loading' } | { phase: 'ready'; initModule: AppInitModule; pushArgs: JsonMap | undefined; kit: ModuleKit } | { phase: 'failed'; reason: string; kit: ModuleKit };

/** The start-up state machine; it runs once per process and never returns to loading. */
export class AppState {
  private current: AppPhase = { phase: 'loading' };
  private readonly listeners = new Set<() => void>();
  private started: Promise<void> | undefined;
  initModule: AppInitModule | undefined;
  pushArgs: JsonMap | undefined;
  private moduleKit: ModuleKit | undefined;
  /** The checklist settings request, started after the JWT without waiting for it. */
  featureSettings: Promise<void> | undefined;
  /** This start-up asked for the first page's data early (the settings among it, on a checklist page). */
  private firstDataAsked = false;
  /** The host's two answers when the entry asked for them early; read in the start-up's order. */
  private early: StartupAnswers | undefined;
  /** The first page's code, fetched once the user is known. */
  private firstPage: Promise<void> | undefined;
  /** The host let a start-up question time out: a failure then says so, whatever followed from it. */
  private hostSilent = false;
  private readonly onHostSilent = (): void => {
    this.hostSilent = true;
  };

  get view(): AppPhase {
    return this.current;
  }

  get isLoading(): boolean {
    return this.current.phase === 'loading';
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private set(v: AppPhase): void {
    this.current = v;
    for (const l of this.listeners) l();
  }

  /** Answers the entry asked for before this state existed; read in place of asking again. */
  useEarlyAnswers(answers: StartupAnswers): void {
    if (this.started) return;
    this.early = answers;
    void answers.user.settled.then((r) => this.fetchModuleCode(r.ok ? r.value : undefined));
  }

  /**
   * Fetches the code of the module and first page that the user map names while the store still
   * opens. Only a fetch: getNativeData reads the map again, in its order, and judges it.
   */
  private fetchModuleCode(user: unknown): void {
    try {
      const m = isJsonMap(user) ? user : {};
      const userLevel = readInt(m, 'userLevel');
      const pushArgs = decodePushArgs(m.pushArgsJson);
      const module = chooseInitModule(readText(m, 'moduleName'), userLevel);
      void InitFeatureHelper._moduleConfigMap
        .get(module)?.()
        .catch(() => undefined);
      void preloadFirstPage(module, pushArgs, () => userLevel).catch(() => undefined);
    } catch {
      // a map start-up cannot read fails there, with its message
    }
  }

  initState(): Promise<void> {
    return (this.started ??= this.getEnv());
  }

  async getEnv(): Promise<void> {
    const env = await NativeService.getEnvironmentConfig(this.early?.env, this.onHostSilent);
    markStartupStep('host-env');
    if (!env) debugLog('no environment from the host; the entry environment stays');
    else {
      try {
        const tag = parseEnvTag(readText(env, 'envTag', 'dev'));
        shellKit.env.envTag = tag;
        if (tag === EnvTag.prod) switchOffDebugLog();
        // The entry mounts the loading page while the store opens; nothing is stored before it is open.
        await SharedPreferencesService.init();
        const envLang = readInt(env, 'envLang', 0);
        setPageLanguage(languageTag(languageOf(envLang)));
        await PreferencesUtil.setEnvLang(envLang);
        const apiKey = readTextOrNull(env, 'apiKey');
        if (apiKey) {
          registerSecret(apiKey);
          shellKit.security.apiKey = apiKey;
        } else debugLog('warning: the host gave no API key');
      } catch (e) {
        debugLog('reading the environment failed; going on with the user', e);
      }
    }
    // The API follows the tag, whether the host named it or the entry's stayed (as the uploads do): the
    // user's token and JWT never go to another environment's service because a host call failed.
    shellKit.env.baseUrl = BuildSettings.apiBase[shellKit.env.envTag];
    await this.getNativeData();
  }

  async getNativeData(): Promise<void> {
    let moduleName = '';
    try {
      const user = (await NativeService.getNativeData(this.early?.user, this.onHostSilent)) ?? {};
      markStartupStep('host-user');
      const userId = readInt(user, 'userId');
      const schoolId = readInt(user, 'schoolId');
      const apiToken = readText(user, 'apiToken');
      const userLevel = readInt(user, 'userLevel');
      moduleName = readText(user, 'moduleName');
      registerSecret(apiToken);
      this.pushArgs = decodePushArgs(user.pushArgsJson);
      this.initModule = chooseInitModule(moduleName, userLevel);
      // The first page's code loads alongside the configuration, the stored user and the JWT request;
      // it is chosen with the level about to be stored, as the page's own build will choose it.
      this.firstPage = this.preloadFirstPage(() => userLevel);
      this.moduleKit = await InitFeatureHelper.initFeatureModule(this.initModule);
      markStartupStep('module-configured');
      await SharedPreferencesService.init();
      await PreferencesUtil.setUserId(userId);
      await PreferencesUtil.setSchoolId(schoolId);
      await PreferencesUtil.setApiToken(apiToken);
      await PreferencesUtil.setUserLevel(userLevel);
      markStartupStep('user-stored');
      await this.init();
    } catch (e) {
      debugLog('start-up ended', e);
      // An endless loading page tells the user nothing: say what failed and keep back working.
      this.set({ phase: 'failed', reason: this.hostSilent ? shellKit.str.get('hostNoAnswer') : failureReason(e), kit: this.moduleKit ?? shellKit });
      return;
    }
    this.featureSettings = this.afterStartup(moduleName);
  }

  /** The JWT request; the first page shows once the JWT is stored. */
  async init(): Promise<void> {
    const firstPage = (this.firstPage ??= this.preloadFirstPage());
    markStartupStep('jwt-asked');
    const result = await new CommonRepository(shellKit).getJwtToken(PreferencesUtil.getApiToken(), PreferencesUtil.getUserId());
    markStartupStep('jwt-answered');
    if (!result.success) {
      if (result.msg) debugLog('JWT refused:', result.msg);
      // A refusal is an answer, not a broken start-up: the steps after the JWT request still run.
      this.set({ phase: 'failed', reason: this.hostSilent ? shellKit.str.get('hostNoAnswer') : result.msg || `code ${result.code}`, kit: this.moduleKit ?? shellKit });
      return;
    }
    if (!isJsonMap(result.data)) throw new StartupFailure('the JWT answer holds no data');
    await PreferencesUtil.setJwtToken(readText(result.data, 'token'));
    markStartupStep('jwt-stored');
    // The page shows only once its early request is out: a page mounted first would ask on its own,
    // and the same request would go twice.
    this.firstDataAsked = true;
    const early = prefetchFirstPageData(this.initModule!, this.pushArgs).catch((e: unknown) => debugLog('first page data not asked for early', e));
    await Promise.all([firstPage.then(() => markStartupStep('page-code')), early.then(() => markStartupStep('page-data-asked'))]);
    this.set({ phase: 'ready', initModule: this.initModule!, pushArgs: this.pushArgs, kit: this.moduleKit ?? shellKit });
  }

  // A failure to load is left to the page's build.
  private preloadFirstPage(userLevel?: () => number): Promise<void> {
    return preloadFirstPage(this.initModule!, this.pushArgs, userLevel).catch((e: unknown) => debugLog('first page not preloaded', e));
  }

  /** The feature's own work after start-up for this host module name (the checklist's settings). */
  private afterStartup(moduleName: string): Promise<void> | undefined {
    const task = featureFor(this.initModule!)?.afterStartup;
    return task?.hostModuleName === moduleName ? task.run(this.firstDataAsked) : undefined;
  }
}

// The user reads a localised text; what the reader found wrong is in the debug log only.
function failureReason(e: unknown): string {
  if (isRequestError(e)) return requestErrorConversionText(e, shellKit.str);
  if (e instanceof JsonTypeError || e instanceof StartupFailure) return shellKit.str.get('dataUnreadable');
  return shellKit.str.get('unknownAnomaly');
}

export const appState = new AppState();

function blurOnOutsideTap(e: PointerEvent): void {
  const t = e.target as HTMLElement;
  if (t.closest('input, textarea, select, [contenteditable="true"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

function LoadingPage() {
  return (
    <div data-testid="app-loading" className="kiv-app-loading">
      <Spinner color={'var(--kiv-color-brand)'} size={36} />
    </div>
  );
}

function StartupFailedPage({ reason }: { reason: string }) {
  return (
    <div role="alert" data-testid="startup-failed" className="kiv-startup-failed">
      <div className="kiv-startup-failed__title">{shellKit.str.get('pleaseService')}</div>
      <div data-testid="startup-failed-reason" className="kiv-startup-failed__reason">
        {reason}
      </div>
    </div>
  );
}

const backToNative = () => void NativeService.backToNative();

export function App({ state = appState }: { state?: AppState }) {
  const view = useSyncExternalStore(state.subscribe, () => state.view);
  useEffect(() => {
    void state.initState();
  }, [state]);
  if (view.phase === 'loading') return <LoadingPage />;
  const home = view.phase === 'ready' ? <AppTransfer initModule={view.initModule} pushArgs={view.pushArgs} /> : <StartupFailedPage reason={view.reason} />;
  return (
    <div onPointerDown={blurOnOutsideTap} className="kiv-app">
      <StackNavigator kit={view.kit} home={home} onBackAtRoot={backToNative} />
    </div>
  );
}
