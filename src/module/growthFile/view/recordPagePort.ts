// The record and library pages' port. Its dialogs load on their first use, not with the first page.
import { messagePort } from '@/common/mvvm/PagePort';
import { downloadToFile } from '@/platform/files/download';
import { NavigatorUtil } from '@/router/NavigatorUtil';
import type { RecordPageUi } from '../records/vm/GrowthRecordOperations';

// One promise for all: a message's dismiss then runs after its show, as the calls came.
let recordDialogs: Promise<[typeof import('../dialog/GrowthMsgDialog'), typeof import('../records/dialog/GrowthOperateCheckDialog'), typeof import('../review/dialog/GrowthRejectDialog')]> | undefined;
const dialogs = () =>
  (recordDialogs ??= Promise.all([import('../dialog/GrowthMsgDialog'), import('../records/dialog/GrowthOperateCheckDialog'), import('../review/dialog/GrowthRejectDialog')]).catch((e: unknown) => {
    recordDialogs = undefined;
    throw e;
  }));

export const recordPageUi: RecordPageUi = {
  ...messagePort({ showMsg: async (icon, text, opts) => (await dialogs())[0].GrowthMsgDialog.show(icon, text, opts) }),
  dismissMsg: () =>
    void dialogs().then(
      ([m]) => m.GrowthMsgDialog.dismiss(),
      () => undefined,
    ),
  confirm: async (op) => (await (await dialogs())[1].GrowthOperateCheckDialog.show(op)) === true,
  rejectReason: async (text, isEditable) => (await dialogs())[2].GrowthRejectDialog.show(text, isEditable),
  push: NavigatorUtil.push,
  savePdf: (url, fileName, signal) => downloadToFile(url, fileName, { signal }),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};
