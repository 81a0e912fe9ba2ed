/*
 * Holds the state of the service list screen and turns each user action into a load on one of
 * three tabs. open() applies the page query first; after that, tab, category, city and paging
 * actions work on whichever tab is current. The tabs share one chosen city, read through a getter,
 * so the city has to be written before a load starts. Loads started here go through settle(),
 * which ends the pull-down state, while picks are written to storage and read back.
 */
import { computed, reactive, ref } from 'vue';
import {
  fetchAdvisorCategories,
  fetchAdvisors,
  fetchExperienceCategories,
  fetchExperiences,
  fetchVehicleCategories,
  fetchVehicles,
  type Advisor,
  type Experience,
  type ServiceKind,
  type Vehicle,
} from '@/api/catalogue';
import { fetchHome } from '@/api/home';
import type { PageQuery } from '@/platform/address';
import { logFailure } from '@/platform/log';
import { usePageQuery } from '@/platform/page';
import {
  listPick,
  loadCustomSelection,
  toggleCustomItem,
  type CustomRecords,
  type CustomSelection,
} from '@/utils/custom-selection';
import { readListQuery } from '@/features/catalogue/service-kinds';
import { chooseCity as pickCity } from '@/features/city/choose-city';
import { cityLabel } from '@/features/city/city-label';
import { DEFAULT_CITY } from '@/features/city/default-city';
import { loadCities, saveCities, type City } from '@/utils/session';
import { createServiceTab, SOURCE_TAG } from './service-tab';

// The service list's state and rules: the chosen city, the three tabs, select mode and the picks.

export function useServiceList() {
  // The default city is copied because open() and chooseCity() write into this object; without the
  // spread those writes would change the shared DEFAULT_CITY.
  const chosenCity = reactive<City>({ ...DEFAULT_CITY });
  const cities = ref<City[]>([{ ...DEFAULT_CITY }]);
  const current = ref<ServiceKind>('vehicle');
  const selectMode = ref(false);
  const refreshing = ref(false);
  const selection = ref<CustomSelection>({ vehicles: [], advisors: [], experiences: [] });

  // Passed as a function, not a number: the tabs are created once, before open() has read the
  // query, and still have to see later city changes.
  const cityId = () => chosenCity.id;
  const rememberInAddress = usePageQuery();
  const tabs = {
    vehicle: createServiceTab<Vehicle>(
      {
        fetchPage: fetchVehicles,
        fetchCategories: fetchVehicleCategories,
        listFailure: '获取车辆列表失败:',
        categoryFailure: '获取车辆分类失败:',
      },
      cityId,
    ),
    advisor: createServiceTab<Advisor>(
      {
        fetchPage: fetchAdvisors,
        fetchCategories: fetchAdvisorCategories,
        listFailure: '获取随行顾问列表失败:',
        categoryFailure: '获取顾问分类失败:',
      },
      cityId,
    ),
    experience: createServiceTab<Experience>(
      {
        fetchPage: fetchExperiences,
        fetchCategories: fetchExperienceCategories,
        listFailure: '获取精选体验列表失败:',
        categoryFailure: '获取体验分类失败:',
      },
      cityId,
    ),
  };

  const currentTab = computed(() => tabs[current.value]);
  const selectedCount = computed(
    () =>
      selection.value.vehicles.length + selection.value.advisors.length + selection.value.experiences.length,
  );

  // Outside select mode the stored picks are left unread, so selection keeps its present value,
  // which is three empty lists at the start.
  function readSelection(): void {
    if (selectMode.value) selection.value = loadCustomSelection();
  }

  async function loadCityList(): Promise<void> {
    const stored = loadCities();
    // A non-empty stored list ends the lookup without a request. Otherwise the home response
    // supplies the cities, and an empty answer or a failure leaves the list as it was.
    if (stored.length) {
      cities.value = stored;
      return;
    }
    try {
      const home = await fetchHome();
      if (home.cities.length) {
        cities.value = home.cities;
        saveCities(home.cities);
      }
    } catch (failure) {
      logFailure('获取城市列表失败:', failure, SOURCE_TAG);
    }
  }

  async function settle(load: Promise<void>): Promise<void> {
    await load;
    refreshing.value = false;
  }

  function open(query: PageQuery): Promise<void> {
    const read = readListQuery(query);
    selectMode.value = read.select;
    readSelection();
    current.value = read.tab;
    chosenCity.id = read.cityId;
    chosenCity.name = read.cityName;
    // Not awaited, so the services need not wait for the city list; a failed fetch is caught and
    // logged inside.
    void loadCityList();
    return settle(currentTab.value.loadAll());
  }

  function chooseTab(tab: ServiceKind): Promise<void> {
    if (tab === current.value) return Promise.resolve();
    current.value = tab;
    rememberInAddress({ tab });
    const state = tabs[tab];
    // A tab that was already requested is shown as it stands; only a first visit loads it.
    return state.requested.value ? Promise.resolve() : settle(state.loadAll());
  }

  function chooseCategory(id: number): Promise<void> {
    return settle(currentTab.value.chooseCategory(id));
  }

  function refresh(): Promise<void> {
    refreshing.value = true;
    return settle(currentTab.value.loadAll());
  }

  function loadMore(): Promise<void> {
    return settle(currentTab.value.list.loadMore());
  }

  async function chooseCity(): Promise<void> {
    const city = await pickCity(cities.value, chosenCity.id, cityLabel);
    // Nothing changes when the sheet is cancelled, the list is empty or the city in use is picked
    // again.
    if (!city) return;
    chosenCity.id = city.id;
    chosenCity.name = city.name;
    // The name is percent-encoded because readListQuery() decodes it when the page opens: 杭州 is
    // handed over as %E6%9D%AD%E5%B7%9E.
    rememberInAddress({ city_id: String(city.id), city: encodeURIComponent(city.name) });
    // The other tabs are told to forget, since they belong to the previous city; only the current
    // one is queried again now.
    for (const key of Object.keys(tabs) as ServiceKind[]) if (key !== current.value) tabs[key].forget();
    await settle(currentTab.value.list.requery());
  }

  function isPicked(kind: ServiceKind, id: number): boolean {
    const picked = {
      vehicle: selection.value.vehicles,
      advisor: selection.value.advisors,
      experience: selection.value.experiences,
    }[kind];
    return picked.some((record) => record.id === id);
  }

  function togglePick(kind: ServiceKind, record: CustomRecords[ServiceKind]): void {
    toggleCustomItem(kind, listPick(kind, record));
    // Rereading the store after the toggle keeps selection, selectedCount and isPicked() in step
    // with what was saved.
    selection.value = loadCustomSelection();
  }

  return {
    chosenCity,
    cities,
    current,
    selectMode,
    refreshing,
    selection,
    selectedCount,
    tabs,
    currentTab,
    open,
    readSelection,
    chooseTab,
    chooseCategory,
    refresh,
    loadMore,
    chooseCity,
    isPicked,
    togglePick,
  };
}
