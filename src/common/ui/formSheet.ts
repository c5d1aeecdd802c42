// The form rows' rules, with the form rows (no first page has a form).
import css from './kitForms.css?inline';
import { installKitSheet } from './kitSheets';

installKitSheet('forms', css);
