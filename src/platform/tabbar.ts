import { reactive } from 'vue';

// The tab bar's state: three items with text, badge and red dot, and whether the bar shows at all.
// The view (TabBarView.vue) draws it; the router decides which item is selected.

export interface TabBarItemConfig {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarItemState extends TabBarItemConfig {
  badge: string;
  dot: boolean;
}

export const tabBarState = reactive({
  items: [] as TabBarItemState[],
  hidden: false,
});

export function configureTabBar(items: TabBarItemConfig[]): void {
  tabBarState.items = items.map((item) => ({ ...item, badge: '', dot: false }));
  tabBarState.hidden = false;
}

function item(index: number): TabBarItemState {
  const found = tabBarState.items[index];
  if (!found) throw new Error(`tab bar has no item ${index}`);
  return found;
}

export function setTabBarItemText(index: number, text: string): void {
  item(index).text = text;
}

export function setTabBarBadge(index: number, text: string): void {
  item(index).badge = text;
}

export function removeTabBarBadge(index: number): void {
  item(index).badge = '';
}

export function showTabBarRedDot(index: number): void {
  item(index).dot = true;
}

export function hideTabBarRedDot(index: number): void {
  item(index).dot = false;
}

export function hideTabBar(): void {
  tabBarState.hidden = true;
}

export function showTabBar(): void {
  tabBarState.hidden = false;
}
