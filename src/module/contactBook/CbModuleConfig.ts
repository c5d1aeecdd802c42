/*
 * Hands cbKit to the base configuration and puts cbRoutes into that kit's routers when initRouters
 * runs.
 */
import { BaseModuleConfig } from '../../common/helper/BaseModuleConfig';
import { cbKit } from './CbKit';
import { cbRoutes } from './router/CbRouters';

export class CbModuleConfig extends BaseModuleConfig {
  constructor() {
    super(cbKit);
  }
  initRouters(): void {
    cbKit.routers.configureRouters(cbRoutes);
  }
}
