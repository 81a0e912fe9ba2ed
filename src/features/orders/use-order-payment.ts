import { ref } from 'vue';
import type { PayMethod } from '@/api/order';
import { payOrder } from '@/features/booking/pay-flow';

// Paying an order that already exists, from the order list or detail: the pay-method popup opens for
// one order, and its choice pays that order; after a payment the screen reloads through `onPaid`.

export function useOrderPayment(onPaid: () => void) {
  const popupOpen = ref(false);
  let orderNo = '';

  function choose(number: string): void {
    orderNo = number;
    popupOpen.value = true;
  }

  function pay(method: PayMethod): void {
    if (orderNo) void payOrder(orderNo, method, undefined, onPaid);
  }

  return { popupOpen, choose, pay };
}
