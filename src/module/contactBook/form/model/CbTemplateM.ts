// A school's contact-book templates. The two form configurations stay JSON text here; they are
// parsed each time a form is built.
import { BaseModel } from '@/common/mvvm/BaseModel';
import { asMap, readBoolOrNull, readListOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';

export class CbTemplateModel extends BaseModel {
  templateName?: string;
  templateId?: string;
  commonFormJson?: string;
  personFormJson?: string;
  enableFileUpload?: boolean;

  fromJson(m: JsonMap): void {
    this.templateName = readTextOrNull(m, 'templateName');
    this.templateId = readTextOrNull(m, 'templateId');
    this.commonFormJson = readTextOrNull(m, 'commonFormJson');
    this.personFormJson = readTextOrNull(m, 'personFormJson');
    this.enableFileUpload = readBoolOrNull(m, 'enableFileUpload');
  }

  toJson(): JsonMap {
    return {
      templateName: this.templateName ?? null,
      templateId: this.templateId ?? null,
      commonFormJson: this.commonFormJson ?? null,
      personFormJson: this.personFormJson ?? null,
      enableFileUpload: this.enableFileUpload ?? null,
    };
  }
}

export class CbTemplateListModel extends BaseModel {
  templateList?: CbTemplateModel[];

  /** An absent or null list leaves the list as it was. */
  fromJson(m: JsonMap): void {
    const list = readListOrNull(m, 'templateList');
    if (list === undefined) return;
    this.templateList = list.map((e) => {
      const t = new CbTemplateModel();
      t.fromJson(asMap(e, 'templateList'));
      return t;
    });
  }

  toJson(): JsonMap {
    return this.templateList === undefined ? {} : { templateList: this.templateList.map((t) => t.toJson()) };
  }
}
