import type { StrEntries } from '../StrCommon';

// The few texts of the parent's pages and the child profile that the module's table has no key for.
// The module's main table comes later and wins for a key both hold.
export const cdclParentStrEntries: StrEntries = {
  zhTW: {
    signatureKept: '簽名尚未送出，可直接重新送出',
    resendSignature: '重新送出簽名',
    signAgain: '重新簽名',
    noChildren: '目前沒有可查看的幼兒',
    profileSaveFailedStay: '保存失敗，變更仍保留在本頁',
    backToTopA11y: '回到頂端',
    pickChildA11y: '選擇幼兒',
    previousClass: '上一個班級',
    nextClass: '下一個班級',
    editProfile: '編輯兒童個人資料',
    instructions: '說明',
    saveProfile: '保存',
  },
  zhCN: {
    signatureKept: '签名尚未送出，可直接重新送出',
    resendSignature: '重新送出签名',
    signAgain: '重新签名',
    noChildren: '目前没有可查看的幼儿',
    profileSaveFailedStay: '保存失败，变更仍保留在本页',
    backToTopA11y: '回到顶端',
    pickChildA11y: '选择幼儿',
    previousClass: '上一个班级',
    nextClass: '下一个班级',
    editProfile: '编辑儿童个人资料',
    instructions: '说明',
    saveProfile: '保存',
  },
  enUS: {
    signatureKept: 'The signature was not sent; you can send it again',
    resendSignature: 'Send signature again',
    signAgain: 'Sign again',
    noChildren: 'No children to show',
    profileSaveFailedStay: 'Saving failed; your changes are still on this page',
    backToTopA11y: 'Back to top',
    pickChildA11y: 'Choose a child',
    previousClass: 'Previous class',
    nextClass: 'Next class',
    editProfile: 'Edit child profile',
    instructions: 'Instructions',
    saveProfile: 'Save',
  },
};
