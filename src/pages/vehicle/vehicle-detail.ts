import type { VehicleDriver } from '@/api/catalogue';
import type { ConversationTarget } from '@/utils/conversation';

/** The vehicle's tags on one line. */
export function vehicleTagLine(tags: readonly string[]): string {
  return tags.join(' | ');
}

/** The chat counterpart of a driver row. */
export function driverTarget(driver: VehicleDriver): ConversationTarget {
  return {
    target_id: `driver_${driver.user_id}`,
    target_name: driver.display_name,
    target_avatar: driver.avatar,
    target_role: 'driver',
    target_role_text: '专属司机',
  };
}
