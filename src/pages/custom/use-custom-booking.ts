/*
 * Gives the screen one reactive state object and the functions that change it. load() has to run
 * before readSelection(), because it empties the selection store. Changes to the picks go to the
 * store first and are then read back, so the state does not drift from what is stored. submit()
 * checks, stores the form, asks for the preview, stores the hand-over and opens the next page, and
 * a step that fails stops the later ones.
 */
import { reactive } from 'vue';
import type { ServiceKind } from '@/api/catalogue';
import { previewOrder } from '@/api/order';
import { pageOpener } from '@/platform/page-opener';
import type { ServiceTimeSelection } from '@/features/booking/service-period';
import { DEFAULT_CITY } from '@/features/city/default-city';
import { storeCustomTripForm, storeHandover } from '@/features/booking/handover';
import { checkCustomTrip, type TripPeriodState } from '@/features/custom-trip/trip-form';
import type { PageQuery } from '@/platform/address';
import { showToast } from '@/platform/feedback';
import { logFailure } from '@/platform/log';
import {
  changeExperiencePersons,
  clearCustomKind,
  loadCustomSelection,
  removeCustomItem,
  resetCustomSelection,
  type CustomSelection,
} from '@/utils/custom-selection';
import { pageUrl } from '@/utils/query';
import { readBookQuery } from './book-query';

// The custom booking screen's state and rules: the form, the picks read from the selection store at
// every show, and the submit that asks for the priced preview and hands it to the confirm screen.

export const SOURCE = 'pages/custom/book';
const CONFIRM_PAGE = '/pages/custom/confirm';
const LIST_PAGE = '/pages/vehicle/list';
const NOT_KEPT = '手机存储空间不足，请清理后重试';

interface Period extends TripPeriodState {
  endDateLabel: string;
  startWeek: string;
  endWeek: string;
  days: number;
}

/**
 * A function, so each booking gets its own object to change; chosen stays false to tell these
 * default times from a period the customer picked.
 */
const emptyPeriod = (): Period => ({
  chosen: false,
  startDate: '',
  endDate: '',
  startDateLabel: '',
  endDateLabel: '',
  startWeek: '',
  endWeek: '',
  startTime: '10:00',
  endTime: '18:00',
  days: 1,
});

/** The picks as shown: an experience without a usable persons count shows 1. */
function shownSelection(stored: CustomSelection): CustomSelection {
  return {
    ...stored,
    experiences: stored.experiences.map((experience) => {
      // A missing count becomes NaN and null becomes 0, so both show 1, while '3' passes and stays
      // text. The entry is copied rather than changed, and submit() checks this shown selection,
      // so the 1 counts there too.
      const persons = Number(experience.persons_count);
      return Number.isFinite(persons) && persons >= 1 ? experience : { ...experience, persons_count: 1 };
    }),
  };
}

export function useCustomBooking() {
  const state = reactive({
    cityId: DEFAULT_CITY.id,
    cityName: DEFAULT_CITY.name,
    place: '',
    period: emptyPeriod(),
    selection: { vehicles: [], advisors: [], experiences: [] } as CustomSelection,
    contactName: '',
    contactMobile: '',
    submitting: false,
  });
  const openPage = pageOpener(SOURCE);

  function applyPeriod(selection: ServiceTimeSelection): void {
    // Filled in place, so state.period stays the same reactive object.
    Object.assign(state.period, {
      chosen: true,
      startDate: selection.startDate,
      endDate: selection.endDate,
      startDateLabel: selection.startDateLabel,
      endDateLabel: selection.endDateLabel,
      startWeek: selection.startWeek,
      endWeek: selection.endWeek,
      startTime: selection.startTime,
      endTime: selection.endTime,
      days: selection.durationDays,
    });
  }

  function load(query: PageQuery): void {
    // Drops picks left from an earlier visit; called after readSelection(), it would leave the
    // state showing picks the store no longer holds.
    resetCustomSelection();
    const read = readBookQuery(query, state.period);
    // Empty or zero values from the query leave the defaults standing.
    if (read.cityId) state.cityId = read.cityId;
    if (read.cityName) state.cityName = read.cityName;
    if (read.place) state.place = read.place;
    if (read.period) applyPeriod(read.period);
  }

  function readSelection(): void {
    state.selection = shownSelection(loadCustomSelection());
  }

  function pick(kind: ServiceKind): void {
    // Not awaited and without a result: what was picked in the list appears at the next
    // readSelection().
    void openPage(
      pageUrl(LIST_PAGE, { mode: 'select', tab: kind, city_id: state.cityId, city: state.cityName }),
    );
  }

  function clearKind(kind: ServiceKind): void {
    clearCustomKind(kind);
    readSelection();
  }

  function remove(kind: ServiceKind, id: number): void {
    removeCustomItem(kind, id);
    readSelection();
  }

  function stepPersons(id: number, step: 1 | -1): void {
    changeExperiencePersons(id, step);
    readSelection();
  }

  async function submit(): Promise<void> {
    // No await lies between this test and setting the flag, so a second tap during the request
    // cannot pass.
    if (state.submitting) return;
    const check = checkCustomTrip(
      {
        place: state.place,
        period: state.period,
        contactName: state.contactName,
        contactMobile: state.contactMobile,
      },
      state.selection,
    );
    if (!check.ok) {
      showToast({ title: check.message, icon: 'none' });
      return;
    }
    // Done before the request, so a form that cannot be kept costs no preview call.
    if (!storeCustomTripForm(check.confirmData)) {
      showToast({ title: NOT_KEPT, icon: 'none', duration: 2500 });
      return;
    }
    state.submitting = true;
    try {
      const result = await previewOrder(check.params);
      // An answer without items ends here without a message; the customer stays on the form and
      // the finally block frees the button.
      if (!result || !Array.isArray(result.items) || !result.items.length) return;
      // The confirm page is opened without a query, so the order reaches it only through this
      // stored record.
      if (!storeHandover('custom', check.params, result)) {
        showToast({ title: NOT_KEPT, icon: 'none', duration: 2500 });
        return;
      }
      // Awaited inside the try, so submitting stays true until the page opening has settled.
      await openPage(CONFIRM_PAGE);
    } catch (failure) {
      logFailure('综合定制订单预览失败:', failure, SOURCE);
    } finally {
      state.submitting = false;
    }
  }

  return { state, load, readSelection, applyPeriod, pick, clearKind, remove, stepPersons, submit };
}
