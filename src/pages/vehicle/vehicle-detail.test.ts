/*
 * Pins the tag separator, the empty line for no tags, and the chat target built from a driver row.
 */
import { describe, expect, it } from 'vitest';
import { driverTarget, vehicleTagLine } from './vehicle-detail';

describe('vehicle detail fields', () => {
  it.each([
    [['含油费路桥', '车载WiFi'], '含油费路桥 | 车载WiFi'],
    [[], ''],
  ])('tags %j make the line %j', (tags, line) => {
    expect(vehicleTagLine(tags)).toBe(line);
  });

  it('a driver row opens the chat with that driver', () => {
    const driver = {
      user_id: 12,
      display_name: '王建国',
      avatar: '/media/d.png',
      driving_age: 15,
      rating: '4.9',
    };
    // toEqual also fails on extra fields, so rating and driving_age must not leak into the target.
    expect(driverTarget(driver)).toEqual({
      target_id: 'driver_12',
      target_name: '王建国',
      target_avatar: '/media/d.png',
      target_role: 'driver',
      target_role_text: '专属司机',
    });
  });
});
