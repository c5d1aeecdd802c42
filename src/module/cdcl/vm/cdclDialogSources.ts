// What the checklist's dialogs read: the school's classes, the return's details and the school's
// reminder time. The dialogs only draw; their requests are made here.
import { storedSession, type Session } from '@/common/mvvm/PageContext';
import type { RequestOptions } from '@/common/net/ApiClient';
import { CommonRepository } from '@/common/repository/CommonRepository';
import { asMap, isJsonMap } from '@/common/util/json';
import type { Class } from '../../common/model/Class';
import { ClassListModel } from '../../common/model/ClassListModel';
import { CdclRepository } from '../api/CdclRepository';
import { cdclKit } from '../CdclKit';
import { ReviewRejectContentModel } from '../model/CdclHistoryModels';
import { CdclSettingModel } from '../model/CdclSettingModel';

export type ClassListRepository = Pick<CommonRepository, 'getClassList'>;
export type RejectContentRepository = Pick<CdclRepository, 'getReviewRejectionContent'>;
export type NotifySettingsRepository = Pick<CdclRepository, 'getCdclSetting'>;

/** The school's classes; a refusal is thrown, so the picker says so and offers the load again. */
export async function loadClassList(o: RequestOptions, repo: ClassListRepository = new CommonRepository(cdclKit), session: Session = storedSession): Promise<Class[]> {
  const r = await repo.getClassList(session.schoolId, o);
  if (!r.success) throw new Error(r.msg || 'class list refused');
  return ClassListModel.fromJson(asMap(r.data, 'data')).classList ?? [];
}

/** The return's details; null when refused or unreadable, a throw when no answer came. */
export async function loadRejectContent(checkId: string, o: RequestOptions, repo: RejectContentRepository = new CdclRepository()): Promise<ReviewRejectContentModel | null> {
  const r = await repo.getReviewRejectionContent(checkId, o);
  return r.success && isJsonMap(r.data) ? ReviewRejectContentModel.fromJson(r.data) : null;
}

/** The school's feature settings (the reminder time); null when refused. */
export async function loadNotifySettings(o: RequestOptions, repo: NotifySettingsRepository = new CdclRepository(), session: Session = storedSession): Promise<CdclSettingModel | null> {
  const r = await repo.getCdclSetting(session.schoolId, o);
  return r.success && isJsonMap(r.data) ? CdclSettingModel.fromJson(r.data) : null;
}
