/*
 * Describes the answers about accounts: the user with his token, the login result that wraps it,
 * and the text message codes.
 */
import { z } from 'zod';
import { Id } from './common.js';

/**
 * Both role blocks are nullable but required, so a customer's answer has to carry null in each.
 */
export const UserInfo = z.object({
  id: Id,
  token: z.string(),
  nickname: z.string(),
  username: z.string(),
  mobile: z.string(),
  avatar: z.string(),
  role: z.enum(['customer', 'driver', 'advisor']),
  role_text: z.string(),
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
});

export const LoginResult = z.object({ userinfo: UserInfo });

export const SmsSent = z.object({ expire_seconds: z.number().int(), resend_seconds: z.number().int() });

/**
 * Holds the code itself, which SmsSent leaves out.
 */
export const SmsOutboxEntry = z.object({
  mobile: z.string(),
  event: z.enum(['mobilelogin', 'resetpwd']),
  code: z.string(),
  sent_at: z.number().int(),
});
