// One framework, configured per module: each module (and the shell) owns one kit with its own
// environment, signing key, route table, string table and lazily created API client.
import { EnvConfig } from '../config/EnvConfig';
import { SecurityConfig } from '../config/SecurityConfig';
import { ApiClient } from '../net/ApiClient';
import { Routers } from '../../router/Routers';
import type { StrCommon } from '../../res/StrCommon';
import { defaultNotifierRules, type NotifierRules } from '../mvvm/NotifierRules';

export type ModuleId = 'shell' | 'cdcl' | 'cb' | 'growth' | 'ct';

export class ModuleKit {
  readonly env = new EnvConfig();
  readonly security = new SecurityConfig();
  readonly routers = new Routers();
  private client: ApiClient | undefined;

  constructor(
    readonly id: ModuleId,
    /** Name used in failure logs: "CDCL", "CB", "Growth", "CT"; "Shell" for the shell. */
    readonly moduleName: string,
    readonly str: StrCommon,
    /** What its notifier views show when a page has no data. */
    readonly notifier: NotifierRules = defaultNotifierRules,
  ) {}

  /** The module's single client, created on first use with the base address of that moment. */
  api(): ApiClient {
    return (this.client ??= new ApiClient(this));
  }
}
