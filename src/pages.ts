/*
 * Holds the route table, the tab bar's entries and the list of pages whose code is fetched ahead.
 * The start configures the tab bar from TAB_BAR_ITEMS before the app is mounted, and hands PAGES
 * to the router with ENTRY_PAGE as its entry. Once the router has started, LIKELY_NEXT_PAGES is
 * matched against PAGES by path, so a path misspelled there is dropped without an error.
 */
import type { PageDef } from '@/platform/router';
import type { TabBarItemConfig } from '@/platform/tabbar';

// The page table: every page with its address and title, each loaded on first use.

export const ENTRY_PAGE = 'pages/index/index';
/**
 * The home tab is the entry page itself, so another ENTRY_PAGE also changes the backTab of the
 * pages that name HOME_TAB.
 */
const HOME_TAB = ENTRY_PAGE;
/**
 * The tab constants feed backTab alone; the tab's own row and TAB_BAR_ITEMS spell the path out
 * again, so a renamed tab has to be changed in each place.
 */
const MESSAGE_TAB = 'pages/message/message';
const MINE_TAB = 'pages/mine/mine';

/**
 * A row has either a tabIndex, when it is a tab, or a backTab naming one of the tabs, and not
 * both. The tabIndex has to agree with the entry's position in TAB_BAR_ITEMS.
 */
export const PAGES: PageDef[] = [
  { path: 'pages/index/index', title: '首页', tabIndex: 0, load: () => import('./pages/index/index.vue') },
  {
    path: 'pages/message/message',
    title: '消息',
    tabIndex: 1,
    // The path is a literal in each row and not built from the row's path field, because the
    // bundler has to read it at build time to cut the page into a chunk of its own.
    load: () => import('./pages/message/message.vue'),
  },
  {
    path: 'pages/message/chat',
    title: '聊天沟通',
    backTab: MESSAGE_TAB,
    load: () => import('./pages/message/chat.vue'),
  },
  {
    path: 'pages/worker/orders',
    title: '工作台订单',
    backTab: HOME_TAB,
    // The worker pages go with the home tab, which is the one labelled 工作台 while a worker is
    // logged in.
    load: () => import('./pages/worker/orders.vue'),
  },
  {
    path: 'pages/worker/order-detail',
    title: '任务详情',
    backTab: HOME_TAB,
    load: () => import('./pages/worker/order-detail.vue'),
  },
  { path: 'pages/mine/mine', title: '我的', tabIndex: 2, load: () => import('./pages/mine/mine.vue') },
  {
    path: 'pages/mine/setting',
    title: '设置',
    backTab: MINE_TAB,
    load: () => import('./pages/mine/setting.vue'),
  },
  {
    path: 'pages/mine/password',
    title: '修改密码',
    backTab: MINE_TAB,
    load: () => import('./pages/mine/password.vue'),
  },
  {
    path: 'pages/mine/order',
    title: '全部订单',
    backTab: MINE_TAB,
    load: () => import('./pages/mine/order.vue'),
  },
  {
    path: 'pages/mine/order-detail',
    title: '订单详情',
    backTab: MINE_TAB,
    load: () => import('./pages/mine/order-detail.vue'),
  },
  {
    path: 'pages/vehicle/list',
    title: '车辆服务',
    backTab: HOME_TAB,
    load: () => import('./pages/vehicle/list.vue'),
  },
  {
    path: 'pages/vehicle/detail',
    title: '车辆详情',
    backTab: HOME_TAB,
    load: () => import('./pages/vehicle/detail.vue'),
  },
  {
    path: 'pages/vehicle/book',
    title: '预约用车',
    backTab: HOME_TAB,
    load: () => import('./pages/vehicle/book.vue'),
  },
  {
    path: 'pages/vehicle/confirm',
    title: '确认服务',
    backTab: HOME_TAB,
    // Four confirm pages share this title, so a page can be told apart by its path but not by its
    // title.
    load: () => import('./pages/vehicle/confirm.vue'),
  },
  {
    path: 'pages/advisor/detail',
    title: '顾问详情',
    backTab: HOME_TAB,
    load: () => import('./pages/advisor/detail.vue'),
  },
  {
    path: 'pages/advisor/book',
    title: '预约顾问',
    backTab: HOME_TAB,
    load: () => import('./pages/advisor/book.vue'),
  },
  {
    path: 'pages/advisor/confirm',
    title: '确认服务',
    backTab: HOME_TAB,
    load: () => import('./pages/advisor/confirm.vue'),
  },
  {
    path: 'pages/experience/detail',
    title: '体验详情',
    backTab: HOME_TAB,
    load: () => import('./pages/experience/detail.vue'),
  },
  {
    path: 'pages/experience/book',
    title: '预约体验',
    backTab: HOME_TAB,
    load: () => import('./pages/experience/book.vue'),
  },
  {
    path: 'pages/experience/confirm',
    title: '确认服务',
    backTab: HOME_TAB,
    load: () => import('./pages/experience/confirm.vue'),
  },
  {
    path: 'pages/custom/book',
    title: '定制出行',
    backTab: HOME_TAB,
    load: () => import('./pages/custom/book.vue'),
  },
  {
    path: 'pages/custom/confirm',
    title: '确认服务',
    backTab: HOME_TAB,
    load: () => import('./pages/custom/confirm.vue'),
  },
  {
    path: 'pages/login/login',
    title: '登录',
    backTab: HOME_TAB,
    // Login lies on top of a tab like other pages: going back shows the tab again, and that show
    // is where useTabFace notices the changed session.
    load: () => import('./pages/login/login.vue'),
  },
];

/** What a customer most likely opens from the first screens: fetched ahead once he uses the app. */
export const LIKELY_NEXT_PAGES = [
  'pages/index/index',
  'pages/message/message',
  'pages/mine/mine',
  'pages/vehicle/list',
  'pages/vehicle/detail',
];

/**
 * The order is a contract: the badge and label calls address a tab by its position, 0 for home and
 * 1 for messages. The first text is only a starting label, which applyHomeTabLabel replaces for a
 * worker. Both icons of each entry are also fetched ahead at idle.
 */
export const TAB_BAR_ITEMS: TabBarItemConfig[] = [
  {
    pagePath: 'pages/index/index',
    text: '首页',
    iconPath: '/static/tabbar/home.png',
    selectedIconPath: '/static/tabbar/home-active.png',
  },
  {
    pagePath: 'pages/message/message',
    text: '消息',
    iconPath: '/static/tabbar/message.png',
    selectedIconPath: '/static/tabbar/message-active.png',
  },
  {
    pagePath: 'pages/mine/mine',
    text: '我的',
    iconPath: '/static/tabbar/mine.png',
    selectedIconPath: '/static/tabbar/mine-active.png',
  },
];
