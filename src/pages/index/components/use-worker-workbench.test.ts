/*
 * Runs the workbench and the accept sheet without mounting a component, against a fake service and
 * in-memory storage. Each home request takes the next entry of the homes queue, and an empty queue
 * answers with an empty home. The tests start an action, answer its sheet or modal through
 * feedbackState as a tap would, and then check the state, the tab badges and the requests in
 * service.sent. Since a switch waits for those answers, it is started first and awaited last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WorkerHome, WorkerOrder } from '@/api/worker';
import { workStatusWord } from '@/features/worker/work-status-styles';
import { useAcceptSheet } from '@/features/worker/use-accept-sheet';
import { feedbackState } from '@/platform/feedback';
import type { HttpResult } from '@/platform/http';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { configureTabBar, tabBarState } from '@/platform/tabbar';
import { fail, fakeService, ok, type FakeService } from '@/test/fake-service';
import { captureLog, resetPlatform } from '@/test/platform';
import { useWorkerWorkbench } from './use-worker-workbench';

const ORDER = { id: 7, order_no: 'VY7', title: '别克GL8', order_status: 'assigned', status_text: '待接单' };
/**
 * Busy and with no waiting orders, so choosing rest opens no modal unless a test raises
 * waiting_count.
 */
const WORKER = {
  avatar: '',
  nickname: '王建国',
  role: 'driver',
  role_text: '',
  mobile: '13800000002',
  rating: '4.9',
  work_status: 'busy',
  work_status_text: '',
  unread_count: 3,
  has_unread: true,
  waiting_count: 0,
};

/**
 * The string 'fail' in the queue makes that home request come back refused.
 */
let homes: (WorkerHome | 'fail')[];
let service: FakeService;
let held: ((result: HttpResult) => void) | undefined;
/**
 * While true, home requests stay pending until held is called. It stays on until the next
 * beforeEach, so a test sets it only after its first load.
 */
let holdNext: boolean;

const refused = fail('失败');

beforeEach(() => {
  homes = [];
  holdNext = false;
  held = undefined;
  setStorageBackend(memoryBackend());
  captureLog();
  // Three tabs are needed because the tests read the badges of the first and second.
  configureTabBar(
    ['a', 'b', 'c'].map((text) => ({ pagePath: text, text, iconPath: '', selectedIconPath: '' })),
  );
  service = fakeService((req) => {
    if (req.url.includes('/api/worker/home')) {
      const home = homes.shift() ?? {};
      // The entry leaves the queue when the request arrives; held later answers with that entry,
      // whatever argument it is given.
      if (holdNext) return new Promise<HttpResult>((resolve) => (held = () => resolve(ok(home))));
      return home === 'fail' ? refused : ok(home);
    }
    // Every other call succeeds unless its URL contains 'fail', which is how an order number of
    // 'fail' gets its accept refused.
    return req.url.includes('fail') ? refused : ok(null);
  });
});
afterEach(resetPlatform);

/**
 * Answers the sheet that a started but not yet awaited switch has opened. The index follows
 * WORK_STATUSES, here 0 online, 1 busy, 2 rest; null cancels.
 */
async function chooseSheetEntry(index: number | null): Promise<void> {
  await Promise.resolve();
  feedbackState.sheet!.resolve(index);
}

describe('workbench loads', () => {
  it('starts with zero figures and the default section texts', () => {
    const { state } = useWorkerWorkbench();
    expect(state).toMatchObject({
      firstLoad: true,
      sectionTitle: '最新订单',
      moreText: '查看全部',
      statistics: { today_pending_count: 0, today_income: '0.00' },
    });
  });

  it('each answer overwrites only what it carries', async () => {
    const { state, load } = useWorkerWorkbench();
    // The first answer has an empty title, so the default stays while more_text is replaced. The
    // second carries nothing and changes nothing. The third has a section without a list, which
    // empties the orders but keeps the earlier more_text.
    homes = [
      {
        worker_info: { ...WORKER, waiting_count: 12 },
        statistics: {
          today_pending_count: 1,
          today_completed_count: 2,
          total_completed_count: 9,
          today_income: '880.00',
        },
        order_section: { title: '', more_text: '全部订单', list: [ORDER as WorkerOrder] },
      },
      {},
      { order_section: { title: '今日派单', more_text: '' } },
    ];
    await load();
    expect(state.firstLoad).toBe(false);
    expect(state.sectionTitle).toBe('最新订单');
    expect(state.moreText).toBe('全部订单');
    expect(tabBarState.items[1]!.badge).toBe('3');
    // the orders waiting for his yes are counted on the first tab, never as messages
    expect(tabBarState.items[0]!.badge).toBe('12');

    // A mark set by hand shows that an answer without worker_info leaves the badge untouched,
    // rather than writing the same number again.
    tabBarState.items[1]!.badge = 'kept';
    await load();
    expect(state.worker?.nickname).toBe('王建国');
    expect(state.orders).toHaveLength(1);
    expect(tabBarState.items[1]!.badge).toBe('kept');

    await load();
    expect(state.sectionTitle).toBe('今日派单');
    expect(state.moreText).toBe('全部订单');
    expect(state.orders).toEqual([]);
    expect(state.statistics.total_completed_count).toBe(9);
  });

  it('a failed load keeps what was shown, ends the indicator and is marked failed until one succeeds', async () => {
    const { state, load, pullRefresh } = useWorkerWorkbench();
    homes = [{ worker_info: WORKER }, 'fail', { worker_info: WORKER }];
    await load();
    expect(state.loadFailed).toBe(false);
    await pullRefresh();
    expect(state.worker?.nickname).toBe('王建国');
    // pullRefresh() turned refreshing on, and the failed load has to turn it off too, or the
    // indicator would never end.
    expect(state).toMatchObject({ refreshing: false, loadFailed: true });
    await pullRefresh();
    expect(state.loadFailed).toBe(false);
  });
});

describe('work status', () => {
  it('shows the chosen status before the reload answers', async () => {
    const { state, load, switchWorkStatus } = useWorkerWorkbench();
    // A copy, because a successful switch writes the new status into this very object and would
    // otherwise change WORKER for later tests.
    homes = [{ worker_info: { ...WORKER } }];
    await load();
    expect(workStatusWord(state.worker)).toBe('服务中');
    holdNext = true;
    const switching = switchWorkStatus();
    await chooseSheetEntry(2);
    // Lets the pending promises run until the status call is answered and the reload hangs on
    // held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The last request is the reload, so the status call is the one before it.
    expect(service.sent.at(-2)!.url).toContain('/api/worker/set_work_status?work_status=rest');
    expect(workStatusWord(state.worker)).toBe('休息中');
    expect(feedbackState.toast?.title).toBe('状态已更新');
    // The switch awaits its reload, so without this release the next line would never finish.
    held!(ok({}));
    await switching;
  });

  it('marks the current status in the sheet and calls even when it is chosen again', async () => {
    const { load, switchWorkStatus } = useWorkerWorkbench();
    homes = [{ worker_info: { ...WORKER } }];
    await load();
    const switching = switchWorkStatus();
    await Promise.resolve();
    expect(feedbackState.sheet!.title).toBe('切换工作状态');
    // Only the second entry, busy, has the accent colour, because it is the worker's current
    // status.
    expect(feedbackState.sheet!.actions.map((a) => a.color)).toEqual(['#1A1A1A', '#FF600F', '#1A1A1A']);
    await chooseSheetEntry(1);
    await switching;
    expect(service.sent.some((req) => req.url.includes('work_status=busy'))).toBe(true);
  });

  it('rest with orders not yet accepted asks first, then sends the agreement to hand them back', async () => {
    const { load, switchWorkStatus } = useWorkerWorkbench();
    homes = [{ worker_info: { ...WORKER, waiting_count: 2 } }];
    await load();
    // Runs one whole switch; agree is the answer to the modal, and null means that no modal may
    // appear.
    const switchTo = async (entry: number, agree: boolean | null) => {
      const switching = switchWorkStatus();
      await chooseSheetEntry(entry);
      await Promise.resolve();
      if (agree !== null) {
        expect(feedbackState.modal?.content).toBe(
          '您有2个待接单订单，休息后将退回平台重新派单，确定休息吗？',
        );
        feedbackState.modal!.resolve(agree);
      } else expect(feedbackState.modal).toBeNull();
      await switching;
    };
    const statusCalls = () => service.sent.filter((req) => req.url.includes('set_work_status'));

    await switchTo(2, false);
    // Declining ends the switch before any call, and the worker keeps his 2 waiting orders for the
    // next steps.
    expect(statusCalls()).toHaveLength(0);
    await switchTo(1, null);
    // The end anchor proves that hand_back is left out when there was nothing to agree to.
    expect(statusCalls().at(-1)!.url).toMatch(/work_status=busy$/);
    homes = [{ worker_info: { ...WORKER, waiting_count: 2 } }];
    await switchTo(2, true);
    expect(statusCalls().at(-1)!.url).toMatch(/\?work_status=rest&hand_back=1$/);
    expect(statusCalls().at(-1)!.body).toEqual({ work_status: 'rest', hand_back: 1 });
  });

  it('the sheet says what each status means for new orders', async () => {
    // Nothing is loaded here, so the sheet must also open without a worker.
    const switching = useWorkerWorkbench().switchWorkStatus();
    await Promise.resolve();
    expect(feedbackState.sheet!.actions.map((a) => a.note)).toEqual([
      '接收平台新派单',
      '暂停接收新派单，已接订单照常服务',
      '暂停派单，未接订单退回平台重新派单',
    ]);
    await chooseSheetEntry(null);
    await switching;
  });

  it('a cancelled sheet asks nothing; a refused switch keeps the chip', async () => {
    const { state, load, switchWorkStatus } = useWorkerWorkbench();
    homes = [{ worker_info: { ...WORKER } }];
    await load();
    const cancelled = switchWorkStatus();
    await chooseSheetEntry(null);
    await cancelled;
    // The one request is the load at the start.
    expect(service.sent).toHaveLength(1);

    // From here on the reload after the refused switch fails as well, and a failed load keeps the
    // worker as he was.
    service.answer(() => refused);
    const failing = switchWorkStatus();
    await chooseSheetEntry(0);
    await failing;
    expect(state.worker?.work_status).toBe('busy');
  });
});

describe('accept sheet', () => {
  it('closes before its call, sends a remark of spaces as empty, then reloads', async () => {
    let reloads = 0;
    const { sheet, open, confirm } = useAcceptSheet('t', () => (reloads += 1));
    open({ ...(ORDER as WorkerOrder) });
    expect(sheet).toMatchObject({ shown: true, orderNo: 'VY7', orderId: 7, title: '别克GL8', remark: '' });
    sheet.remark = '   ';
    const accepting = confirm();
    // Checked before confirm() is awaited, so the sheet has to close without waiting for the
    // answer.
    expect(sheet.shown).toBe(false);
    await accepting;
    expect(service.sent[0]!.url).toMatch(/\/api\/worker\/accept\?order_no=VY7&order_id=7&remark=$/);
    expect(service.sent[0]!.body).toEqual({ order_no: 'VY7', remark: '', order_id: 7 });
    expect(feedbackState.toast).toMatchObject({ title: '接单成功', icon: 'success' });
    expect(reloads).toBe(1);
  });

  it('a refused accept reads the cards again, and keeps its remark for that order only', async () => {
    let reloads = 0;
    const { sheet, open, confirm } = useAcceptSheet('t', () => (reloads += 1));
    const failing = { ...(ORDER as WorkerOrder), order_no: 'fail' };
    open(failing);
    sheet.remark = '十分钟后到';
    await confirm();
    // The callback runs after a refusal too, so the cards are read again either way.
    expect(reloads).toBe(1);
    open(failing);
    expect(sheet.remark).toBe('十分钟后到');
    // Opening a different order must not show the remark typed for the refused one.
    open({ ...(ORDER as WorkerOrder) });
    expect(sheet.remark).toBe('');
  });
});
