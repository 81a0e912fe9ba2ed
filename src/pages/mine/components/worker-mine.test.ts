/*
 * Mounts the worker's mine face against a fake service and checks what it shows before and after
 * the home answer, how that answer marks the message tab and which pages the controls open. Each
 * test starts with a stored driver, three unmarked tabs and a reply with nothing unread. The
 * stored name and mobile differ from those in the answer, so a check can tell which of the two
 * sources the face is showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { WorkerHome } from '@/api/worker';
import { navigateTo } from '@/platform/router';
import { setHttpTransport, type HttpResult } from '@/platform/http';
import { setLogSink, type LogLevel } from '@/platform/log';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { configureTabBar, tabBarState } from '@/platform/tabbar';
import { findConversation, loadConversations } from '@/utils/conversation';
import { readUserInfo, saveUser } from '@/utils/session';
import WorkerMine from './worker-mine.vue';
import PullRefresh from '@/components/scroll-area/pull-refresh.vue';

vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));

let homeCalls = 0;
let logs: { level: LogLevel; parts: unknown[] }[] = [];
let reply: () => HttpResult | Promise<HttpResult>;

const answer = (data: WorkerHome): HttpResult => ({
  ok: true,
  status: 200,
  body: { code: 1, msg: '', data },
});
/**
 * The given info is spread last, so a case states just its unread figures and keeps the rest of
 * the worker.
 */
const home = (info: Partial<NonNullable<WorkerHome['worker_info']>>): WorkerHome => ({
  worker_info: {
    avatar: '/media/avatar/m-2.svg',
    nickname: '王建国',
    role: 'driver',
    role_text: '金牌司机',
    mobile: '13800000002',
    rating: '4.9',
    work_status: 'online',
    work_status_text: '',
    unread_count: 0,
    has_unread: false,
    waiting_count: 0,
    ...info,
  },
});
/**
 * Index 1 is the second tab configured in beforeEach, the message tab.
 */
const messageTab = () => tabBarState.items[1]!;

beforeEach(() => {
  homeCalls = 0;
  logs = [];
  vi.mocked(navigateTo).mockClear();
  setStorageBackend(memoryBackend());
  setLogSink((level, parts) => logs.push({ level, parts }));
  configureTabBar(
    ['index', 'message', 'mine'].map((name) => ({
      pagePath: `pages/${name}/${name}`,
      text: name,
      iconPath: '',
      selectedIconPath: '',
    })),
  );
  saveUser(readUserInfo({ id: 2, token: 't2', role: 'driver', nickname: '小王', mobile: '13900000002' }));
  reply = () => answer(home({}));
  setHttpTransport(async (req) => {
    // Any request gets the same reply, but just the home call is counted, so other requests cannot
    // disturb the expected numbers.
    if (new URL(req.url).pathname === '/api/worker/home') homeCalls += 1;
    return reply();
  });
});

afterEach(() => {
  setHttpTransport();
  setLogSink();
});

describe('worker mine', () => {
  it('shows the stored record until the service answers, then the worker info with its rating', async () => {
    const face = mount(WorkerMine);
    // Checked before the promises are flushed: the answer is not in yet, so the name and mobile
    // come from the stored user.
    expect(face.find('.worker').text()).toContain('小王');
    expect(face.find('.worker-sub').text()).toBe('13900000002');
    await flushPromises();
    expect(homeCalls).toBe(1);
    expect(face.find('.worker-name').text()).toBe('王建国金牌司机');
    expect(face.find('.worker-sub').text()).toBe('13800000002 · 服务评分 4.9');
    expect(face.find('.profile-avatar').attributes('src')).toContain('/media/avatar/m-2.svg');
  });

  // The two pairs are the tab's badge text and dot before mounting and after the answer. The last
  // row starts with 3 and the dot, which shows that a zero answer clears both. A count needs no
  // flag, as 100 without it gives 99+, and 7 with the flag shows the number and no dot.
  it.each([
    ['the red dot for 0 with the flag', { unread_count: 0, has_unread: true }, ['', false], ['', true]],
    ['the count', { unread_count: 7, has_unread: true }, ['', false], ['7', false]],
    ['99+ above 99', { unread_count: 100, has_unread: false }, ['', false], ['99+', false]],
    ['nothing for 0 without the flag', { unread_count: 0, has_unread: false }, ['3', true], ['', false]],
  ])('the home answer marks the message tab: %s', async (_case, figures, before, after) => {
    [messageTab().badge, messageTab().dot] = before as [string, boolean];
    reply = () => answer(home(figures));
    mount(WorkerMine);
    await flushPromises();
    expect([messageTab().badge, messageTab().dot]).toEqual(after);
  });

  it('an answer without worker info leaves the tab mark alone; every show asks again', async () => {
    reply = () => answer({});
    // A mark that the default reply with its zero count would clear, so finding 4 afterwards shows
    // that the badge was not touched.
    messageTab().badge = '4';
    const face = mount(WorkerMine);
    await flushPromises();
    expect(messageTab().badge).toBe('4');
    // With no worker info to draw from, the face stays on the stored nickname and a role word for
    // the driver.
    expect(face.find('.worker-name').text()).toBe('小王专属司机');
    (face.vm as unknown as { refresh(): void }).refresh();
    await flushPromises();
    // One call comes from mounting and one from refresh.
    expect(homeCalls).toBe(2);
  });

  it('a failed load logs, keeps what it showed and ends the pull-down', async () => {
    const face = mount(WorkerMine);
    await flushPromises();
    // Swapped after the first load has succeeded, so there is worker info on the face that the
    // failure could wrongly wipe.
    reply = () => ({ ok: false, errCode: 'ETIMEDOUT', errMsg: 'timeout' });
    await face.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
    const lines = logs.filter((l) => l.parts[2] === '[pages/mine/components/worker-mine]');
    expect(lines.map((l) => [l.level, l.parts[0]])).toEqual([['error', '获取工作端个人中心数据失败:']]);
    expect(face.find('.worker-sub').text()).toBe('13800000002 · 服务评分 4.9');
    expect(homeCalls).toBe(2);
    // With an empty success text the pull-down indicator has no update to announce after a
    // failure.
    expect(face.findComponent(PullRefresh).props('successText')).toBe('');
  });

  it('a face replaced while its call runs does not mark the tab', async () => {
    let release: (result: HttpResult) => void = () => {};
    reply = () => new Promise((resolve) => (release = resolve));
    const face = mount(WorkerMine);
    // Unmounting ends the scope of the composable, which sets its disposed flag; the 9 unread that
    // arrive afterwards must leave the badge empty.
    face.unmount();
    release(answer(home({ unread_count: 9 })));
    await flushPromises();
    expect(messageTab().badge).toBe('');
  });

  it('the shortcuts open the worker order list; the dispatch centre opens its conversation', async () => {
    const face = mount(WorkerMine);
    await flushPromises();
    const shortcuts = face.findAll('.order-shortcut');
    expect(shortcuts.map((b) => b.text())).toEqual(['待服务', '进行中', '已完成', '全部订单']);
    for (const shortcut of shortcuts) await shortcut.trigger('click');
    await face.find('.dispatch').trigger('click');
    await flushPromises();
    const urls = vi.mocked(navigateTo).mock.calls.map(([url]) => url);
    // The shortcuts were clicked in the order drawn, so the first four addresses follow the
    // labels; the fifth belongs to the dispatch centre.
    expect(urls.slice(0, 4)).toEqual([
      '/pages/worker/orders?status=assigned',
      '/pages/worker/orders?status=serving',
      '/pages/worker/orders?status=completed',
      '/pages/worker/orders?status=all',
    ]);
    // The id is decoded from the query before the lookup, since percent-encoded characters would
    // not match the stored conversation.
    const id = decodeURIComponent(urls[4]!.split('conversation_id=')[1]!);
    expect(findConversation(id)).toMatchObject({
      target_id: 'system_dispatch',
      target_name: '派单与客服中心',
    });
    // Opening the dispatch centre must leave exactly one conversation with it in the list.
    expect(loadConversations().filter((c) => c.target_id === 'system_dispatch')).toHaveLength(1);
  });

  it('password and both settings entries', async () => {
    const face = mount(WorkerMine);
    // Clicked without waiting for the home answer, so these controls must be there from the first
    // render.
    await face.find('[aria-label="更多设置"]').trigger('click');
    const entries = face.findAll('.mine-entry');
    expect(entries.map((e) => e.text())).toEqual(['修改密码', '设置']);
    for (const entry of entries) await entry.trigger('click');
    await flushPromises();
    // The settings page is reached from two places, the labelled control and the second entry, so
    // its address stands on both sides of the password page.
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/mine/setting',
      '/pages/mine/password',
      '/pages/mine/setting',
    ]);
  });
});
