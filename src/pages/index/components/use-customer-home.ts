/*
 * Keeps one reactive object that load() fills from the service and that the user's own choices
 * override. The flags cityChosen and datesChosen tell apply() which parts of an answer it must
 * leave alone. start() takes up the stored city before the first load; a pull, a city pick and
 * refresh() all lead back to load(), where a sequence number lets only the newest answer write. A
 * watcher passes the place and dates on to booking as they change.
 */
import { computed, reactive, watch } from 'vue';
import type { Advisor, Experience, Vehicle } from '@/api/catalogue';
import { fetchHome, type DateRules, type HomeData } from '@/api/home';
import { carryHomeTrip } from '@/features/booking/home-trip';
import type { ServiceTimeSelection } from '@/features/booking/service-period';
import { chooseCity as pickCity } from '@/features/city/choose-city';
import { DEFAULT_CITY } from '@/features/city/default-city';
import { logFailure } from '@/platform/log';
import { monthDayLabel, nextDay, parseLocalDate } from '@/utils/dates';
import { loadCurrentCity, saveCities, saveCurrentCity, type City } from '@/utils/session';
import { readStatusBarHeight } from '@/utils/status-bar';

// The customer home's state and rules: which city it shows, the trip dates, the three recommendation
// lists, and when it loads them again.

/** the face's source path, the tag of its log lines */
export const SOURCE = 'pages/index/components/customer-home';
const DEFAULT_START_TIME = '10:00';
const DEFAULT_END_TIME = '18:00';

/** The service's default dates: a one-day trip from the proposed day, 10:00 to 18:00. */
export function defaultTrip(rules: DateRules | undefined) {
  const start = rules?.default_start_date ?? '';
  // The pattern fixes the shape and parseLocalDate must accept the date as well. Missing rules
  // give '', which fails the pattern, so the result is undefined and apply() leaves the dates as
  // they are.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(start) || !parseLocalDate(start)) return undefined;
  const end = nextDay(start);
  return {
    startDate: start,
    endDate: end,
    startTime: DEFAULT_START_TIME,
    endTime: DEFAULT_END_TIME,
    days: 1,
    dateText: `${monthDayLabel(start)} ${DEFAULT_START_TIME} - ${monthDayLabel(end)} ${DEFAULT_END_TIME}`,
  };
}

export function useCustomerHome() {
  const state = reactive({
    statusBarHeight: readStatusBarHeight(20),
    cities: [] as City[],
    cityId: DEFAULT_CITY.id,
    cityName: DEFAULT_CITY.name,
    cityChosen: false,
    startPlace: '',
    pickerOpen: false,
    datesChosen: false,
    startDate: '',
    endDate: '',
    startTime: DEFAULT_START_TIME,
    endTime: DEFAULT_END_TIME,
    days: 1,
    dateText: '',
    vehicles: [] as Vehicle[],
    advisors: [] as Advisor[],
    experiences: [] as Experience[],
    refreshing: false,
    /** the last load failed: the pull indicator must not announce an update */
    loadFailed: false,
    loading: true,
  });
  const placeHint = computed(() => `请输入${state.cityName}具体出发地`);
  // the place and dates the home shows are where every booking screen starts
  watch(
    () => [state.startPlace, state.startDate, state.endDate, state.startTime, state.endTime, state.dateText],
    () => {
      // Until a load or a selection has set the dates, a typed place is not carried alone; once
      // they arrive the watcher runs again and carries both. Fields set together in one tick lead
      // to a single call.
      if (!state.dateText) return;
      carryHomeTrip({
        place: state.startPlace,
        startDate: state.startDate,
        endDate: state.endDate,
        startTime: state.startTime,
        endTime: state.endTime,
      });
    },
  );

  // Only the latest load may write: an answer for a city the user has since left is dropped.
  let loadSeq = 0;

  function useCity(city: City): void {
    state.cityId = city.id;
    state.cityName = city.name;
  }

  function apply(data: HomeData): void {
    // The service's city is saved but does not count as chosen, so the next load again sends no
    // city id and lets the service propose one.
    if (!state.cityChosen && data.current_city) {
      useCity(data.current_city);
      saveCurrentCity(data.current_city);
    }
    // An empty list keeps the cities already shown and stored.
    if (data.cities.length) {
      state.cities = data.cities;
      saveCities(data.cities);
    }
    const defaults = state.datesChosen ? undefined : defaultTrip(data.date_rules);
    if (defaults) Object.assign(state, defaults);
    state.vehicles = data.vehicles;
    state.advisors = data.advisors;
    state.experiences = data.experiences;
  }

  async function load(): Promise<void> {
    // If load 1 is still waiting when a city pick starts load 2, answer 1 finds 1 !== 2 and
    // returns without touching data or flags.
    const seq = ++loadSeq;
    if (!state.refreshing) state.loading = true;
    try {
      const data = await fetchHome(state.cityChosen ? state.cityId : undefined);
      if (seq !== loadSeq) return;
      apply(data);
      state.loadFailed = false;
    } catch (failure) {
      if (seq !== loadSeq) return;
      logFailure('加载首页推荐数据失败:', failure, SOURCE);
      state.loadFailed = true;
    }
    // Reached only by the newest load, after success or failure, so an overtaken one cannot end
    // the indicators early.
    state.loading = false;
    state.refreshing = false;
  }

  function start(): Promise<void> {
    const stored = loadCurrentCity();
    if (stored) {
      useCity(stored);
      state.cityChosen = true;
    }
    return load();
  }

  function pullRefresh(): Promise<void> {
    state.refreshing = true;
    return load();
  }

  async function chooseCity(): Promise<void> {
    const city = await pickCity(state.cities, state.cityId);
    if (!city) return;
    useCity(city);
    state.cityChosen = true;
    // Ends a pull still under way, so that load() sees refreshing as false and turns on loading
    // for the new city.
    state.refreshing = false;
    await load();
  }

  function applySelection(selection: ServiceTimeSelection): void {
    state.startDate = selection.startDate;
    state.endDate = selection.endDate;
    state.startTime = selection.startTime;
    state.endTime = selection.endTime;
    state.days = selection.durationDays;
    state.datesChosen = true;
    state.dateText = `${selection.startDateLabel} ${selection.startTime} - ${selection.endDateLabel} ${selection.endTime}`;
  }

  // Picks up a city stored elsewhere since the last load. With the same city it loads only when
  // there are no vehicles and loading is off; loading starts as true, so a call before the first
  // load has ended adds no second one.
  function refresh(): void {
    const stored = loadCurrentCity();
    if (stored && stored.id !== state.cityId) {
      useCity(stored);
      state.cityChosen = true;
      void load();
      return;
    }
    if (!state.vehicles.length && !state.loading) void load();
  }

  return { state, placeHint, start, load, pullRefresh, chooseCity, applySelection, refresh };
}
