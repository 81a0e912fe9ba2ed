import { setTabBarItemText } from '@/platform/tabbar';
import { isWorker } from '@/utils/session';

/** The first tab reads "工作台" for a worker and "首页" for everybody else. */
export function applyHomeTabLabel(): void {
  try {
    setTabBarItemText(0, isWorker() ? '工作台' : '首页');
  } catch {
    // a tab bar that refuses the label changes nothing else
  }
}
