/*
 * Writes operators' acts to `desk_audit` and reads them back a page at a time. The state before
 * and after an act is stored as JSON text and parsed again on listing, so its shape may differ
 * from action to action.
 */
import { countOf } from '../db/count-of.js';
import type { Db } from '../db/database.js';
import type { Sql } from '../db/engine.js';
import { localDateTime } from './local-time.js';

/**
 * The keys are stored in the rows, so renaming one leaves older entries without a label; `page`
 * then shows the raw code.
 */
export const AUDIT_ACTION_TEXT: Record<string, string> = {
  login: '登录',
  logout: '退出登录',
  assign: '人工派单',
  move: '改派',
  cancel: '取消并退款',
  work_status: '设置工作状态',
  catalogue: '修改商品',
  picture: '上传图片',
  reply: '回复会话',
};

/**
 * Pages count from 1: page 3 with limit 20 skips 40 entries. A filter left undefined does not
 * narrow the result.
 */
export interface AuditFilter {
  operator_id?: number;
  action?: string;
  page: number;
  limit: number;
}

/**
 * JSON.stringify gives undefined for undefined, so null takes its place and the stored text can be
 * parsed later. Values such as 0 and '' are kept.
 */
const json = (value: unknown): string => JSON.stringify(value ?? null);

/** What every operator did, written in the transaction of the act itself; never changed afterwards. */
export class DeskAudit {
  constructor(
    private readonly db: Db,
    private readonly timeZone: string,
  ) {}

  async record(
    q: Sql,
    staffId: number,
    action: keyof typeof AUDIT_ACTION_TEXT,
    target: { kind: string; id: string },
    before: unknown,
    after: unknown,
    now: number,
  ): Promise<void> {
    // Runs on the caller's `q`: DeskDispatch.assign passes its transaction, so a rollback there
    // removes the entry too.
    await q
      .insertInto('desk_audit')
      .values({
        staff_id: staffId,
        action,
        target_kind: target.kind,
        target: target.id,
        before_value: json(before),
        after_value: json(after),
        created_at: now,
      })
      .execute();
  }

  async page(f: AuditFilter) {
    // Shared by the list and the count so both use the same filters; the builder is immutable, so
    // the join below does not affect the count.
    const from = this.db.sql
      .selectFrom('desk_audit as d')
      .$if(f.operator_id !== undefined, (qb) => qb.where('d.staff_id', '=', f.operator_id as number))
      .$if(f.action !== undefined, (qb) => qb.where('d.action', '=', f.action as string));
    const [rows, total] = await Promise.all([
      from
        .innerJoin('staff as s', 's.id', 'd.staff_id')
        .select([
          'd.id',
          'd.action',
          'd.target_kind',
          'd.target',
          'd.before_value',
          'd.after_value',
          'd.created_at',
          's.id as staff_id',
          's.name',
          's.mobile',
        ])
        .orderBy('d.id', 'desc')
        .limit(f.limit)
        .offset((f.page - 1) * f.limit)
        .execute(),
      countOf(from),
    ]);
    return {
      total,
      list: rows.map((r) => ({
        id: r.id,
        at: localDateTime(r.created_at, this.timeZone),
        operator: { id: r.staff_id, name: r.name, mobile: r.mobile },
        action: r.action,
        action_text: AUDIT_ACTION_TEXT[r.action] ?? r.action,
        target_kind: r.target_kind,
        target: r.target,
        before: JSON.parse(r.before_value) as unknown,
        after: JSON.parse(r.after_value) as unknown,
      })),
    };
  }
}
