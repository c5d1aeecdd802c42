// The form engine's form: the components a template text gives over its stored values, checked and
// written back as the values JSON (view/CbFormView.tsx shows it).
import type { CbFieldKeyMap } from './helper/CbComponentContract';
import { CbFormValueHelper, type ValidationError } from './helper/CbFormValueHelper';
import { filterComponentsWithoutValue, parseFormJsonWithValueAndKeys, type CbComponentElement } from './view/CbTemplateViews';

export interface CbFormOptions {
  /** Whether the components offer their editing controls (clear icons, add and delete buttons); default true. */
  enableEdit?: boolean;
  /** Show only what was answered, choices cut to the chosen options, with no editing controls. Values and saving are unchanged. */
  readOnly?: boolean;
}

export class CbForm {
  readonly helper = new CbFormValueHelper();
  readonly keys: CbFieldKeyMap = new Map();
  readonly components: readonly CbComponentElement[];
  readonly readOnly: boolean;

  constructor(templateText: string | null | undefined, valuesText?: string | null, opts: CbFormOptions = {}) {
    if (valuesText) this.helper.loadFormValue(valuesText);
    this.readOnly = opts.readOnly === true;
    // A read-only form offers no editing controls, whatever the edit flag says.
    const built = parseFormJsonWithValueAndKeys(templateText, this.helper, this.keys, this.readOnly ? false : (opts.enableEdit ?? true));
    this.components = this.readOnly && this.helper.isNotEmpty ? (filterComponentsWithoutValue(built, this.helper, this.keys) ?? []) : built;
  }

  /** Set while a view shows the form progressively: mounts every component at once. */
  mountAll: (() => void) | undefined;

  get isEmpty(): boolean {
    return this.components.length === 0;
  }

  /** The first failed required check of the mounted components, in template order. */
  validate(): ValidationError | undefined {
    this.mountAll?.();
    return this.helper.validateForm(this.keys);
  }

  /** Collects the live values into the holder and gives the values JSON to store. */
  toValuesJson(): string {
    this.mountAll?.();
    if (this.keys.size > 0) this.helper.collectFromKeys(this.keys);
    return this.helper.toJsonString();
  }
}
