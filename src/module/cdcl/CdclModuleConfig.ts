/*
 * Ties the checklist kit to the shared configuration steps and gives it its routes.
 */
import { BaseModuleConfig } from '../../common/helper/BaseModuleConfig';
import { cdclKit } from './CdclKit';
import { cdclRoutes } from './router/CdclRouters';

export class CdclModuleConfig extends BaseModuleConfig {
  constructor() {
    super(cdclKit);
  }
  initRouters(): void {
    cdclKit.routers.configureRouters(cdclRoutes);
  }
}
