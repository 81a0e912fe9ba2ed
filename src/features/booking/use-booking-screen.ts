import type { ServiceKind } from '@contract/common';
import { reactive, shallowRef } from 'vue';
import { previewOrder, type PreviewParams, type PreviewResult } from '@/api/order';
import { pageOpener } from '@/platform/page-opener';
import { detailId } from '@/features/catalogue/detail/detail-fields';
import { showToast } from '@/platform/feedback';
import { logFailure } from '@/platform/log';
import { onLoad, onUnload } from '@/platform/page';
import { emptyBookingForm, type BookingForm, type CheckedBookingForm } from './booking-form';
import { carriedContact, carriedPeriod, carriedPlace, rememberContact } from './carried-trip';
import { storeHandover } from './handover';

// What the three booking screens do alike: read the service id, keep the form, and on submit run the
// checks, ask for the preview, hand request and answer over and open the confirm screen.

export interface BookingRules {
  kind: ServiceKind;
  /** the screen's source path, for its log lines */
  tag: string;
  /** the toast of the first failing check, or undefined */
  problem: (form: BookingForm) => string | undefined;
  params: (serviceId: number, form: CheckedBookingForm) => PreviewParams;
  usable: (result: PreviewResult) => boolean;
  failureLog: string;
}

export function useBookingScreen(rules: BookingRules) {
  const form = reactive(emptyBookingForm());
  const serviceId = shallowRef(1);
  const open = pageOpener(rules.tag);
  let submitting = false;
  // an answer that arrives after the customer left opens nothing over the screen he went back to
  let gone = false;

  onLoad((query) => {
    serviceId.value = detailId(query.id);
    Object.assign(form, carriedContact());
    // an experience has its own meeting point and a day of its own
    if (rules.kind !== 'experience') {
      form.place = carriedPlace();
      form.period = carriedPeriod();
    }
  });
  onUnload(() => {
    gone = true;
  });

  async function submit(): Promise<void> {
    if (submitting) return;
    const problem = rules.problem(form);
    if (problem) {
      showToast({ title: problem, icon: 'none' });
      return;
    }
    const { period } = form;
    if (!period) return;
    const params = rules.params(serviceId.value, { ...form, period });
    submitting = true;
    try {
      const result = await previewOrder(params);
      if (gone || !rules.usable(result)) return;
      if (!storeHandover(rules.kind, params, result)) {
        showToast({ title: '预约信息保存失败，请稍后重试', icon: 'none' });
        return;
      }
      rememberContact({ contactName: form.contactName, mobile: form.mobile });
      await open(`/pages/${rules.kind}/confirm`);
    } catch (failure) {
      logFailure(rules.failureLog, failure, rules.tag);
    } finally {
      submitting = false;
    }
  }

  return { form, submit };
}
