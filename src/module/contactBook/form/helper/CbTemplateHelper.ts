// Turns a template's form configuration into typed component data. The views built from the data
// are added beside these operations; this part stays free of any view code.
import { debugLog } from '../../../../common/util/log';
import { CbFormConfig, type CbFormFormOptions } from '../model/CbFormConfigM';
import { createDataByJson, type CbComponentData } from '../model/CbComponentDataM';

/** A form configuration read into data: the options every component gets, and the items in order. */
export interface CbFormData {
  readonly formOptions?: CbFormFormOptions;
  readonly items: readonly CbComponentData[];
}

export class CbTemplateHelper {
  private constructor() {}

  /** The data of one rule item, or undefined for a type code without a kind. */
  static createDataByJson(item: unknown): CbComponentData | undefined {
    return createDataByJson(item);
  }

  /**
   * The data of every top-level rule item of a template text. Never raises: a text that cannot be
   * read, or any item of the wrong shape, gives a form with no items and a log line; items of an
   * unknown kind are left out with a log line and the rest of the form stands.
   */
  static readFormData(text: string | null | undefined): CbFormData {
    if (!text) return { items: [] };
    try {
      const config = CbFormConfig.fromJsonString(text);
      const items: CbComponentData[] = [];
      for (const rule of config.rule) {
        const data = createDataByJson(rule);
        if (data === undefined) debugLog('不支援的組件類型: ', (rule as { type?: unknown }).type);
        else items.push(data);
      }
      return { formOptions: config.options?.form, items };
    } catch (e) {
      debugLog('CbTemplateHelper: form configuration not read', e);
      return { items: [] };
    }
  }
}
