import { computed, ref, shallowRef } from 'vue';
import { fetchExperiences, type Experience } from '@/api/catalogue';
import { pageOpener } from '@/platform/page-opener';
import { avatarTint } from '@/features/account/avatar-tint';
import { tintInk } from '@/features/account/tint-ink';
import { cityLabel } from '@/features/city/city-label';
import { DEFAULT_CITY } from '@/features/city/default-city';
import { logFailure } from '@/platform/log';
import { createPagedList } from '@/utils/paged-list';
import { currentUser, loadCurrentCity, type UserInfo } from '@/utils/session';
import { readStatusBarHeight } from '@/utils/status-bar';
import {
  customerOrdersUrl,
  experienceDetailUrl,
  LOGIN_URL,
  SETTINGS_URL,
  type CustomerOrderKey,
} from './mine-links';

// The customer's mine face: who is logged in (read afresh at every show), the header tint from his
// avatar, and the experiences of his city, loaded once and again only for another city (whose list
// starts empty, so no experience of the city before shows under its name).

export const SOURCE = 'pages/mine/components/customer-mine';

export function useCustomerMine() {
  const statusBarHeight = readStatusBarHeight(20);
  const user = shallowRef<UserInfo | undefined>(undefined);
  const cityId = ref(DEFAULT_CITY.id);
  const cityName = ref(cityLabel(DEFAULT_CITY.name));
  const refreshing = ref(false);
  const reloadFailed = ref(false);
  const tint = computed(() => avatarTint(user.value));
  const ink = computed(() => tintInk(tint.value));
  const open = pageOpener(SOURCE);

  const experiences = createPagedList<Experience>({
    fetchPage: (page, limit) => fetchExperiences({ city_id: cityId.value, page, limit }),
    onFailure: (failure) => {
      reloadFailed.value = true;
      logFailure('获取目的地体验列表失败:', failure, SOURCE);
    },
  });

  function readUser(): void {
    user.value = currentUser();
  }

  /** The stored city when it differs from the one listed; it becomes the one listed. */
  function takeStoredCity(): boolean {
    const city = loadCurrentCity();
    if (!city) return false;
    cityName.value = cityLabel(city.name);
    const id = Number(city.id);
    if (id === cityId.value) return false;
    cityId.value = id;
    return true;
  }

  async function settle(load: Promise<void>): Promise<void> {
    await load;
    refreshing.value = false;
  }

  function start(): Promise<void> {
    takeStoredCity();
    readUser();
    return settle(experiences.reload());
  }

  function refresh(): Promise<void> {
    readUser();
    if (takeStoredCity()) {
      // another city's experiences are not kept under this one, not even while the new ones load
      experiences.invalidate();
      return settle(experiences.reloadAfterChange());
    }
    // a failed first load counts as loaded too: the pull-down asks again, a show does not
    if (!experiences.state.loaded) return settle(experiences.reload());
    return Promise.resolve();
  }

  function pullDown(): Promise<void> {
    reloadFailed.value = false;
    refreshing.value = true;
    readUser();
    return settle(experiences.reload());
  }

  function loadMore(): Promise<void> {
    return experiences.loadMore();
  }

  function openProfile(): void {
    if (!user.value) void open(LOGIN_URL);
  }

  function openOrders(key: CustomerOrderKey): void {
    void open(user.value ? customerOrdersUrl(key) : LOGIN_URL);
  }

  function openSettings(): void {
    void open(SETTINGS_URL);
  }

  function openExperience(experience: Experience): void {
    const url = experienceDetailUrl(experience.id);
    if (url) void open(url);
  }

  return {
    statusBarHeight,
    user,
    cityName,
    refreshing,
    reloadFailed,
    tint,
    ink,
    experiences,
    start,
    refresh,
    pullDown,
    loadMore,
    openProfile,
    openOrders,
    openSettings,
    openExperience,
  };
}
