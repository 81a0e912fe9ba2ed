import { reactive } from 'vue';
import { acceptOrder, type WorkerOrder } from '@/api/worker';
import { showToast } from '@/platform/feedback';
import { logFailure } from '@/platform/log';
import { SessionEnded } from '@/utils/request';

// The accept sheet's state and its one call, shared by the workbench and the worker order list: the
// sheet closes before the call, and the screen reloads once the service has answered, yes or no.

export interface AcceptSheetState {
  shown: boolean;
  orderNo: string;
  orderId: number;
  title: string;
  remark: string;
}

export function useAcceptSheet(tag: string, reload: () => unknown) {
  const sheet = reactive<AcceptSheetState>({ shown: false, orderNo: '', orderId: 0, title: '', remark: '' });

  function open(order: WorkerOrder): void {
    // a remark typed for an accept that did not go through waits for the next try on the same order
    if (order.order_no !== sheet.orderNo) sheet.remark = '';
    sheet.orderNo = order.order_no;
    sheet.orderId = order.id;
    sheet.title = order.title;
    sheet.shown = true;
  }

  async function confirm(): Promise<void> {
    if (!sheet.orderNo) return;
    sheet.shown = false;
    try {
      await acceptOrder(sheet.orderNo, sheet.remark.trim(), sheet.orderId);
    } catch (failure) {
      logFailure('确认接单失败:', failure, tag);
      // taken by another device, or no longer his: the cards show what the service has now (an ended
      // session has nothing to show)
      if (!(failure instanceof SessionEnded)) await reload();
      return;
    }
    sheet.remark = '';
    showToast({ title: '接单成功', icon: 'success', duration: 1500 });
    await reload();
  }

  return { sheet, open, confirm };
}
