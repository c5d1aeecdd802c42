import { BaseModuleConfig } from '../../common/helper/BaseModuleConfig';
import { cbKit, initCbRouters } from './CbKit';

export class CbModuleConfig extends BaseModuleConfig {
  constructor() {
    super(cbKit);
  }
  initRouters(): void {
    initCbRouters();
  }
}
