/*
 * Ties the contract kit to the shared module configuration and registers the contract routes on
 * the kit's routers when initRouters runs.
 */
import { BaseModuleConfig } from '../../common/helper/BaseModuleConfig';
import { ctKit } from './CtKit';
import { ctRoutes } from './router/CtRouters';

export class ContractModuleConfig extends BaseModuleConfig {
  constructor() {
    super(ctKit);
  }
  initRouters(): void {
    ctKit.routers.configureRouters(ctRoutes);
  }
}
