import type { Role } from '@/utils/session';

// The four ready phrases under the chat input, by the user's role.

const DRIVER = [
  '您好，我已收到您的用车订单，将准时为您服务',
  '我已到达接载地点，请保持电话畅通',
  '请问您一共几位乘车、有几件行李？',
  '出发时间快到了，请问您准备好了吗？',
];

const ADVISOR = [
  '您好，我是您的随行顾问，已收到预约订单',
  '请问您对本次行程路线有什么特别偏好吗？',
  '我已到达约定集合地点，随时可以开始服务',
  '已为您规划好今日游览路线，请查收',
];

const CUSTOMER = [
  '您好，麻烦确认一下我的预约订单',
  '请问出发当天可以提前半小时来接吗？',
  '我已到达集合接载地点',
  '请问行程中可以临时调整停靠点吗？',
];

export function quickPhrases(role: Role): string[] {
  if (role === 'driver') return [...DRIVER];
  if (role === 'advisor') return [...ADVISOR];
  return [...CUSTOMER];
}
