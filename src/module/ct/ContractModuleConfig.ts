import { BaseModuleConfig } from '../../common/helper/BaseModuleConfig';
import { ctKit, initCtRouters } from './CtKit';

export class ContractModuleConfig extends BaseModuleConfig {
  constructor() {
    super(ctKit);
  }
  initRouters(): void {
    initCtRouters();
  }
}
