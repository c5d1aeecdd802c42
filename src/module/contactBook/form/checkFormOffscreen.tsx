// The class list's completeness check of a form that is not on screen.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { debugLog } from '@/common/util/log';
import { ValidationError } from './helper/CbFormValueHelper';
import { cbKit } from '../CbKit';
import { CbForm } from './CbForm';
import { CbFormView } from './view/CbFormView';

/**
 * Mounts the form off-screen for one synchronous render, checks it and removes it. A check that
 * raises fails the form: nothing says it is filled. Its error carries the generic text as message
 * and prompt, so the class list counts the row as not done rather than keeping the server's answer.
 */
export function checkFormOffscreen(templateText: string | null | undefined, valuesText?: string | null): ValidationError | undefined {
  const form = new CbForm(templateText, valuesText);
  if (form.isEmpty || typeof document === 'undefined') return undefined;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:-10000px;top:0;width:390px;visibility:hidden;pointer-events:none';
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<CbFormView form={form} whole />));
    return form.validate();
  } catch (e) {
    debugLog('checkFormOffscreen: form not checked', e);
    const text = cbKit.str.get('requiredNotDone');
    return new ValidationError('', '', text, text);
  } finally {
    root.unmount();
    host.remove();
  }
}
