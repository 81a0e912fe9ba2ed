import type { Page } from '@playwright/test';
import { callApi } from './support';

// Orders made straight through the service for the browser tests that start from one.

/** A date `offset` days from today, as the service takes it. */
export function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const vehicleBooking = () => ({
  contact_name: '周晓雨',
  contact_mobile: '13800000001',
  items: [
    {
      item_key: 'vehicle_1',
      service_type: 'vehicle',
      vehicle_id: 1,
      service_date: day(2),
      end_date: day(4),
      pickup_time: '09:00',
      end_time: '18:00',
      pickup_address: '苏州站北广场',
      persons_count: 1,
      customer_remark: '',
    },
  ],
});

/** Creates a vehicle order for the customer, paid when asked; its order number. */
export async function createOrder(page: Page, token: string, paid: boolean): Promise<string> {
  const { order_no } = await callApi<{ order_no: string }>(
    page.request,
    '/api/order/create',
    vehicleBooking(),
    token,
  );
  if (paid) await callApi(page.request, '/api/pay/mock', { order_no }, token);
  return order_no;
}

/** Writes a session back on the device, as a login would. */
export async function restoreSession(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.evaluate((u) => {
    localStorage.setItem('app_token', JSON.stringify(u.token));
    localStorage.setItem('user_info', JSON.stringify(u));
  }, user);
}
