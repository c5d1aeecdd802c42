/*
 * Binds the growth kit to its module configuration; initRouters hands the kit its table of routes.
 */
import { BaseModuleConfig } from '../../common/helper/BaseModuleConfig';
import { growthKit } from './GrowthKit';
import { growthRoutes } from './router/GrowthRouters';

export class GrowthModuleConfig extends BaseModuleConfig {
  constructor() {
    super(growthKit);
  }
  initRouters(): void {
    growthKit.routers.configureRouters(growthRoutes);
  }
}
