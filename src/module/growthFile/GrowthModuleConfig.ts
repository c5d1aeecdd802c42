import { BaseModuleConfig } from '../../common/helper/BaseModuleConfig';
import { growthKit, initGrowthRouters } from './GrowthKit';

export class GrowthModuleConfig extends BaseModuleConfig {
  constructor() {
    super(growthKit);
  }
  initRouters(): void {
    initGrowthRouters();
  }
}
