import { z } from 'zod';
import { Id } from './common.js';

// The account records: the user record the device keeps, and the answers of the account calls.

/** The logged-in user, stored whole as the service sent it: fields the client does not read stay untouched. */
export const UserInfo = z
  .object({
    id: z.number().int(),
    token: z.string(),
    nickname: z.string(),
    username: z.string(),
    mobile: z.string(),
    avatar: z.string(),
    /** "driver", "advisor" or anything else */
    role: z.string(),
    role_text: z.string(),
    /** present (not null) for a driver */
    driver_info: z.record(z.string(), z.unknown()).nullable(),
    /** present (not null) for an advisor */
    advisor_info: z.record(z.string(), z.unknown()).nullable(),
  })
  .passthrough();
export type UserInfo = z.infer<typeof UserInfo>;

export const LoginResult = z.object({ userinfo: UserInfo.optional() });
export type LoginResult = z.infer<typeof LoginResult>;

export type SmsEvent = 'mobilelogin' | 'resetpwd';

// What the service answers.

export const UserInfoAnswer = UserInfo.extend({
  id: Id,
  role: z.enum(['customer', 'driver', 'advisor']),
  work_status: z.enum(['online', 'busy', 'rest']),
  driver_info: z
    .object({
      driving_age: z.number().int(),
      rating: z.string(),
      city_id: Id,
      city_name: z.string(),
      vehicle_count: z.number().int(),
    })
    .nullable(),
  advisor_info: z
    .object({ advisor_id: Id, title: z.string(), rating: z.string(), city_id: Id, city_name: z.string() })
    .nullable(),
  createtime: z.string(),
  expires_in: z.number().int(),
}).strip();

export const LoginAnswer = z.object({ userinfo: UserInfoAnswer });

export const SmsSent = z.object({ expire_seconds: z.number().int(), resend_seconds: z.number().int() });

export const SmsOutboxEntry = z.object({
  mobile: z.string(),
  event: z.enum(['mobilelogin', 'resetpwd']),
  code: z.string(),
  sent_at: z.number().int(),
});
