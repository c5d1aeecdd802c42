// Configures the module the host opened, from its feature's configuration (loaded only then).
import type { AppInitModule } from '../common/config/AppInitModule';
import { features } from './features';
import type { EnvTag } from '../common/config/EnvConfig';
import { debugLog } from '../common/util/log';
import { shellKit } from './shellKit';
import type { BaseModuleConfig } from '../common/helper/BaseModuleConfig';
import type { ModuleKit } from '../common/helper/ModuleKit';

/**
 * A function rather than a promise, so filling the map loads nothing; a configuration is fetched
 * when its entry is called.
 */
type ConfigFactory = () => Promise<BaseModuleConfig>;

export const InitFeatureHelper = {
  _moduleConfigMap: new Map<AppInitModule, ConfigFactory>(features.flatMap((f) => f.initModules.map((m): [AppInitModule, ConfigFactory] => [m, () => f.config()]))),

  /** Configures the module; gives its kit, or undefined when there is no configuration. Never throws. */
  async initFeatureModule(module: AppInitModule): Promise<ModuleKit | undefined> {
    // Both values are read before the first await, so a change to the shell's environment while
    // the configuration loads does not reach this run.
    const tag = shellKit.env.envTag;
    const baseUrl = shellKit.env.baseUrl;
    try {
      const factory = InitFeatureHelper._moduleConfigMap.get(module);
      if (!factory) {
        debugLog(`未找到模組配置: ${module}`);
        return undefined;
      }
      const config = await factory();
      // Awaited so that the preferences step has ended before the caller gets the kit. A failing
      // step is logged inside and does not reject, so the kit is still returned; a factory that
      // rejects gives undefined.
      await InitFeatureHelper._initModule(config, tag, baseUrl);
      return config.kit;
    } catch (e) {
      debugLog(`module configuration of ${module} failed`, e);
      return undefined;
    }
  },

  async _initModule(config: BaseModuleConfig, tag: EnvTag, baseUrl: string): Promise<void> {
    try {
      // One try covers all the steps, so a throw skips those after it: if the preferences step
      // rejects, environment and routes are already set but the security step does not run.
      config.setEnvConfig(config.envTagConverter(tag), baseUrl);
      config.initRouters();
      await config.initSharedPreferences();
      config.initSecurityConfig();
    } catch (e) {
      debugLog(`${config.moduleName}: module configuration failed`, e);
    }
  },
};
