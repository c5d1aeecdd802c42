// Entries that several modules' tables hold with the same texts. Each module's table is built from
// the sets it holds (see the module kits); a module's own entries come after these and win.
import type { StrEntries } from '../StrCommon';

/** Texts of the page frame: the notifier view and the start-up error view. */
export const frameStrEntries: StrEntries = {
  zhTW: {
    loading: '讀取中...',
    dataIsEmpty: '無資料',
    businessDoesNotPass: '業務不通過',
    requestErrorAnomaly: '請求異常',
    unknownAnomaly: '未知異常',
    pleaseService: '請聯繫客服人員',
    pageRetry: '重試',
    platformNotAdapted: '當前平台未適配',
  },
  zhCN: {
    loading: '读取中...',
    dataIsEmpty: '无资料',
    businessDoesNotPass: '业务不通过',
    requestErrorAnomaly: '请求异常',
    unknownAnomaly: '未知异常',
    pleaseService: '请联系客服人员',
    pageRetry: '重试',
    platformNotAdapted: '当前平台未适配',
  },
  enUS: {
    loading: 'Loading...',
    dataIsEmpty: 'No data',
    businessDoesNotPass: 'Business not approved',
    requestErrorAnomaly: 'Request exception',
    unknownAnomaly: 'Unknown exception',
    pleaseService: 'Please contact customer service',
    pageRetry: 'Retry',
    platformNotAdapted: 'Current platform is not adapted',
  },
};

/** The host shell's table: the error view's text and the reasons a start-up can end with. */
export const shellStrEntries: StrEntries = {
  zhTW: { pleaseService: frameStrEntries.zhTW.pleaseService, unknownAnomaly: frameStrEntries.zhTW.unknownAnomaly, hostNoAnswer: '主程式沒有回應', dataUnreadable: '資料格式錯誤' },
  zhCN: { pleaseService: frameStrEntries.zhCN.pleaseService, unknownAnomaly: frameStrEntries.zhCN.unknownAnomaly, hostNoAnswer: '主程序没有回应', dataUnreadable: '数据格式错误' },
  enUS: {
    pleaseService: frameStrEntries.enUS.pleaseService,
    unknownAnomaly: frameStrEntries.enUS.unknownAnomaly,
    hostNoAnswer: 'The app did not answer',
    dataUnreadable: 'The data could not be read',
  },
};

/** Texts of the transport failure kinds, put behind the kind's tag by the request error conversion. */
export const transportStrEntries: StrEntries = {
  zhTW: {
    connectionTimeout: '連線逾時',
    sendTimeout: '發送逾時',
    receiveTimeout: '接收逾時',
    accessCertificateError: '訪問證書錯誤',
    validationFailed: '驗證失敗',
    connectionIsAbnormal: '連線異常',
    unknownError: '未知錯誤',
  },
  zhCN: {
    connectionTimeout: '连线逾时',
    sendTimeout: '发送逾时',
    receiveTimeout: '接收逾时',
    accessCertificateError: '访问证书错误',
    validationFailed: '验证失败',
    connectionIsAbnormal: '连线异常',
    unknownError: '未知错误',
  },
  enUS: {
    connectionTimeout: 'Connection timeout',
    sendTimeout: 'Send timeout',
    receiveTimeout: 'Receive timeout',
    accessCertificateError: 'Access certificate error',
    validationFailed: 'Validation failed',
    connectionIsAbnormal: 'Connection abnormal',
    unknownError: 'Unknown error',
  },
};

/** Texts of the signature pad page. */
export const signatureStrEntries: StrEntries = {
  zhTW: { signaturePad: '手寫簽名板', hintSignaturePad: '請簽正楷全名', clearSignature: '清除重簽', confirmSignature: '確認簽名' },
  zhCN: { signaturePad: '手写签名板', hintSignaturePad: '请签正楷全名', clearSignature: '清除重签', confirmSignature: '确认签名' },
  enUS: {
    signaturePad: 'Signature pad',
    hintSignaturePad: 'Please sign your full name in regular script',
    clearSignature: 'Clear and re-sign',
    confirmSignature: 'Confirm signature',
  },
};

/** Actions held by the growth, contact-book and checklist tables. */
export const actionStrEntries: StrEntries = {
  zhTW: { all: '全部', cancel: '取消', confirm: '確定' },
  zhCN: { all: '全部', cancel: '取消', confirm: '确定' },
  enUS: { all: 'All', cancel: 'Cancel', confirm: 'Confirm' },
};

/** `save2` with "储存" in Simplified Chinese (checklist, growth, contact book). */
export const save2StrEntries: StrEntries = {
  zhTW: { save2: '儲存' },
  zhCN: { save2: '储存' },
  enUS: { save2: 'Save' },
};

/** The contract table's `save2`, the one Simplified Chinese table that reads "保存". */
export const ctSave2StrEntries: StrEntries = {
  zhTW: { save2: '儲存' },
  zhCN: { save2: '保存' },
  enUS: { save2: 'Save' },
};

/** Labels held by the growth and checklist tables. */
export const growthChecklistStrEntries: StrEntries = {
  zhTW: {
    confirm2: '確認',
    saveFail: '保存失敗',
    closeInstr: '關閉說明',
    hintEnterClass: '輸入班級關鍵字',
    lastRefreshTime: '最後更新：',
    pleasePickAClass: '請選擇班級',
    pleaseSelected: '請選擇',
    submitForReview: '提交審核',
    updateFinished: '更新完成',
  },
  zhCN: {
    confirm2: '确认',
    saveFail: '保存失败',
    closeInstr: '关闭说明',
    hintEnterClass: '输入班级关键字',
    lastRefreshTime: '最后更新：',
    pleasePickAClass: '请选择班级',
    pleaseSelected: '请选择',
    submitForReview: '提交审核',
    updateFinished: '更新完成',
  },
  enUS: {
    confirm2: 'Confirm',
    saveFail: 'Save Failed',
    closeInstr: 'Close Description',
    hintEnterClass: 'Enter class keyword',
    lastRefreshTime: 'Last update: ',
    pleasePickAClass: 'Please select class',
    pleaseSelected: 'Please select',
    submitForReview: 'Submit for Review',
    updateFinished: 'Update completed',
  },
};

/** Held by the contact-book and checklist tables. */
export const pullToRefreshStrEntries: StrEntries = {
  zhTW: { pullDownToRefresh: '下拉以刷新' },
  zhCN: { pullDownToRefresh: '下拉以刷新' },
  enUS: { pullDownToRefresh: 'Pull down to refresh' },
};

/** Why a picked image was refused before decoding (the bounds of `PICKED_IMAGE_LIMITS` are in the texts). */
export const pickedImageStrEntries: StrEntries = {
  zhTW: {
    pickedImageTooManyBytes: '檔案過大（%1s），上限為 50 MB',
    pickedImageTooManyPixels: '圖片過大（%1s 像素），上限為 5000 萬像素、每邊 16384 像素',
    pickedImageUnreadable: '無法讀取此圖片（可用 JPEG、PNG、GIF、WebP）',
    pickedImagesLeftOut: '以下圖片未加入：',
    pickedImageNamed: '%1s：',
  },
  zhCN: {
    pickedImageTooManyBytes: '文件过大（%1s），上限为 50 MB',
    pickedImageTooManyPixels: '图片过大（%1s 像素），上限为 5000 万像素、每边 16384 像素',
    pickedImageUnreadable: '无法读取此图片（可用 JPEG、PNG、GIF、WebP）',
    pickedImagesLeftOut: '以下图片未加入：',
    pickedImageNamed: '%1s：',
  },
  enUS: {
    pickedImageTooManyBytes: 'The file is too large (%1s); the limit is 50 MB',
    pickedImageTooManyPixels: 'The image is too large (%1s pixels); the limit is 50 megapixels, 16384 pixels a side',
    pickedImageUnreadable: 'The image could not be read (JPEG, PNG, GIF or WebP)',
    pickedImagesLeftOut: 'These images were not added:',
    pickedImageNamed: '%1s: ',
  },
};
