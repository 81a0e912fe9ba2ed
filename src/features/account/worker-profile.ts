import type { WorkerInfo } from '@/api/worker';
import type { UserInfo } from '@/utils/session';
import { usablePicture } from './member-profile';

// How the worker's mine face shows him: what the service reports first, then the stored user record,
// then fixed words. Each line takes the first choice that is there.

export const DEFAULT_PORTRAIT = '/static/tabbar/mine-active.png';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function workerAvatar(info: WorkerInfo | undefined, user: UserInfo | undefined): string {
  return usablePicture(info?.avatar) || usablePicture(user?.avatar) || DEFAULT_PORTRAIT;
}

export function workerName(info: WorkerInfo | undefined, user: UserInfo | undefined): string {
  return text(info?.nickname) || text(user?.nickname) || text(user?.username) || '服务专家';
}

export function workerRoleWord(info: WorkerInfo | undefined, user: UserInfo | undefined): string {
  return (
    text(info?.role_text) || text(user?.role_text) || (user?.role === 'advisor' ? '随行顾问' : '专属司机')
  );
}

export function workerContactLine(info: WorkerInfo | undefined, user: UserInfo | undefined): string {
  const mobile = text(info?.mobile);
  if (mobile) {
    const rating = text(info?.rating);
    return rating ? `${mobile} · 服务评分 ${rating}` : mobile;
  }
  return text(user?.mobile) || '已认证工作端账号';
}
