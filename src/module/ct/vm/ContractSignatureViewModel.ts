// Stores a signature in the object store and registers it with the server for one signer role.
// Never throws: every failure is false.
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { UploadVevazodUtil } from '@/common/uploadHelper/UploadVevazodUtil';
import { debugLog } from '@/common/util/log';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import type { ContractRepository } from '../api/ContractRepository';
import type { CtPageContext } from './CtPageContext';
import { ctKit } from '../CtKit';
import { isWebAddress } from '../helper/ctDownload';
import { logSafe } from '../helper/logSafe';
import { isCtDone } from '../model/CtRespModels';

/** Only an http(s) text is an address of a stored image; anything else is base64 PNG text. */
export function isSignatureAddress(text: string): boolean {
  return (text.startsWith('http://') || text.startsWith('https://')) && isWebAddress(text);
}

export type SignatureUploader = (files: LocalFile[]) => Promise<string[] | null>;

export class ContractSignatureViewModel extends PageViewModel {
  private readonly repository: ContractRepository;

  constructor(
    ctx: CtPageContext,
    private readonly upload: SignatureUploader = (files) => UploadVevazodUtil.uploadFilesToVevazod(files, ctKit),
    private readonly now: () => number = () => Date.now(),
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  onCreate(): void {}

  async uploadSignature(contractId: string, signature: string, signatureType: number): Promise<boolean> {
    try {
      const address = isSignatureAddress(signature) ? signature : await this._uploadSignatureToVevazod(signature);
      if (!address) {
        debugLog('簽名上傳 vevazod 失敗');
        return false;
      }
      return isCtDone(await this.repository.uploadParentSignature(contractId, signatureType, address));
    } catch (e) {
      debugLog('上傳簽名失敗: ', logSafe(e));
      return false;
    }
  }

  async _uploadSignatureToVevazod(base64: string): Promise<string | undefined> {
    let file: LocalFile | undefined;
    try {
      file = TempFiles.writeBase64(base64, `contract_sign_${this.now()}.png`, 'image/png');
      const urls = await this.upload([file]);
      return urls?.[0] || undefined;
    } catch (e) {
      debugLog('_uploadSignatureToVevazod 錯誤: ', logSafe(e));
      return undefined;
    } finally {
      try {
        file?.delete();
      } catch {
        // a failing delete changes nothing for the user
      }
    }
  }
}
