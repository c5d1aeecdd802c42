import { BaseModuleConfig } from '../../common/helper/BaseModuleConfig';
import { cdclKit, initCdclRouters } from './CdclKit';

export class CdclModuleConfig extends BaseModuleConfig {
  constructor() {
    super(cdclKit);
  }
  initRouters(): void {
    initCdclRouters();
  }
}
