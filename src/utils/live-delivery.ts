import { getItem, setItem } from '@/platform/storage';

// Whether the service this device talks to delivers chat messages: known once its event stream has
// opened, and kept, so a chat opened offline still says what the service does.

const DELIVERY_KEY = 'app_live_delivery';

export function deliveryOffered(): boolean {
  return getItem(DELIVERY_KEY) === true;
}

export function rememberDelivery(offered: boolean): void {
  if (deliveryOffered() !== offered) setItem(DELIVERY_KEY, offered);
}
