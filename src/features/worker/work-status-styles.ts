import type { WorkerInfo, WorkStatus } from '@/api/worker';

// How the worker's work status is shown: the switch sheet's entries and the status chip.

export interface WorkStatusStyle {
  code: WorkStatus;
  /** entry in the switch sheet */
  label: string;
  /** word on the status chip */
  word: string;
  chip: string;
  dot: string;
  text: string;
}

export const WORK_STATUSES: readonly WorkStatusStyle[] = [
  {
    code: 'online',
    label: '在线 / 听单中',
    word: '在线/听单',
    chip: 'var(--voyra-success-soft)',
    dot: 'var(--voyra-success)',
    text: 'var(--voyra-success-strong)',
  },
  {
    code: 'busy',
    label: '忙碌 / 服务中',
    word: '服务中',
    chip: 'var(--voyra-accent-soft)',
    dot: 'var(--voyra-accent)',
    text: 'var(--voyra-accent)',
  },
  {
    code: 'rest',
    label: '休息 / 休假中',
    word: '休息中',
    chip: 'var(--voyra-rest-soft)',
    dot: 'var(--voyra-neutral)',
    text: 'var(--voyra-text-2)',
  },
];

/** The style of a work status; an unknown or missing code is styled as "online". */
export function workStatusStyle(code: string | undefined): WorkStatusStyle {
  return WORK_STATUSES.find((status) => status.code === code) ?? WORK_STATUSES[0]!;
}

/** The chip word: the service's own word when it sent one, else the word of the code. */
export function workStatusWord(
  worker: Pick<WorkerInfo, 'work_status' | 'work_status_text'> | undefined,
): string {
  if (!worker) return workStatusStyle(undefined).word;
  return worker.work_status_text || workStatusStyle(worker.work_status).word;
}
