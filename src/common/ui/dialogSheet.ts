// The dialogs' rules and those of what dialogs hold, with the dialog frame (a dialog opens after a tap).
import dialog from './dialog.css?inline';
import content from './dialogContent.css?inline';
import { installKitSheet } from './kitSheets';

installKitSheet('dialogs', dialog + content);
