// The configuration of one feature module: the shell copies its environment and key into the module's kit.
import { ApplicationPlatform, EnvTag } from '../config/EnvConfig';
import { SharedPreferencesService } from '../service/SharedPreferencesService';
import { shellKit } from '../../main/shellKit';
import type { ModuleKit } from './ModuleKit';

const TAGS = [EnvTag.dev, EnvTag.stage, EnvTag.prod] as const;

export abstract class BaseModuleConfig {
  protected constructor(readonly kit: ModuleKit) {}

  /** Used in failure logs. */
  get moduleName(): string {
    return this.kit.moduleName;
  }

  /** Member for member by index. */
  envTagConverter(tag: EnvTag): EnvTag {
    // A tag missing from TAGS gives index -1, which reads undefined and so falls back to dev.
    return TAGS[TAGS.indexOf(tag)] ?? EnvTag.dev;
  }

  moduleEnvConfigSetter(tag: EnvTag, baseUrl: string, platform: ApplicationPlatform): void {
    const env = this.kit.env;
    env.envTag = tag;
    env.baseUrl = baseUrl;
    env.platform = platform;
    // Taken from the shell's kit, not from a parameter, so the shell's value must be set before
    // this runs; a later change there does not reach this kit until the next call.
    env.globalOperateEnabled = shellKit.env.globalOperateEnabled;
  }

  moduleSecurityConfigInitializer(): void {
    // Copies the key of this moment: the shell needs its own key first, or the kit gets the empty
    // one.
    this.kit.security.apiKey = shellKit.security.apiKey;
  }

  setEnvConfig(tag: EnvTag, baseUrl: string): void {
    this.moduleEnvConfigSetter(tag, baseUrl, ApplicationPlatform.app);
  }

  abstract initRouters(): void;

  initSharedPreferences(): Promise<void> {
    return SharedPreferencesService.init();
  }

  initSecurityConfig(): void {
    this.moduleSecurityConfigInitializer();
  }
}
