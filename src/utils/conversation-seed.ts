import type { Side } from './session';
import type { Conversation } from './chat-records';

// The first conversation of each side and the texts that open a history.

export const SERVICE_AVATAR = '/static/icons/service.png';
export const ADVISOR_AVATAR = '/static/guwenbg.png';
export const PERSON_AVATAR = '/static/tabbar/mine-active.png';

export const SYSTEM_SENDER = '系统提示';
export const SYSTEM_NOTICE = 'IM 沟通通道已就绪（预留第三方 IM SDK 标准接口）';
export const DEFAULT_TARGET_NAME = '出行用户';
/** the first notice where the service delivers the conversation's messages */
export const DELIVERED_NOTICE = '消息将实时送达对方；对方不在线时，会在其下次打开应用时收到';
/** …and where it cannot: a counterpart reached before any order is booked with him */
export const LOCAL_ONLY_NOTICE = '该会话的消息仅保存在本机；预订后可在订单中与服务人员实时沟通';
export const NEW_CONVERSATION_PREVIEW = '会话已建立，点击开始沟通';

/** Target ids of the counterparts each side starts with. */
export const SEEDED_TARGET: Record<Side, string> = {
  customer: 'service_01',
  worker: 'system_dispatch',
};

export function seededConversations(side: Side): Conversation[] {
  if (side === 'worker') {
    return [
      {
        conversation_id: 'conv_worker_helper',
        owner_role: 'worker',
        target_id: SEEDED_TARGET.worker,
        target_name: '派单与客服中心',
        target_avatar: SERVICE_AVATAR,
        target_role: 'service',
        target_role_text: '官方平台',
        target_mobile: '',
        last_message: '欢迎使用工作端！您可以在订单卡片点击“联系客户”与下单客户直接沟通行程。',
        last_time: '刚刚',
        unread_count: 0,
        order_info: null,
      },
    ];
  }
  return [
    {
      conversation_id: 'conv_customer_service',
      owner_role: 'customer',
      target_id: SEEDED_TARGET.customer,
      target_name: '官方出行管家',
      target_avatar: SERVICE_AVATAR,
      target_role: 'service',
      target_role_text: '在线客服',
      target_mobile: '',
      last_message: '您好！很高兴为您服务，请问有什么可以帮您？',
      last_time: '刚刚',
      unread_count: 0,
      order_info: null,
    },
  ];
}

/** Role word shown beside a counterpart's name when the caller gave none. */
export function defaultRoleText(role: string): string {
  switch (role) {
    case 'driver':
      return '专属司机';
    case 'advisor':
      return '随行顾问';
    case 'customer':
      return '下单客户';
    case 'service':
      return '在线客服';
    default:
      return '出行沟通';
  }
}

/** Picture of a new counterpart without one, by the role the caller passed (none counts as a person). */
export function defaultAvatar(role: string | undefined): string {
  if (role === 'service') return SERVICE_AVATAR;
  if (role === 'advisor') return ADVISOR_AVATAR;
  return PERSON_AVATAR;
}

/** Where messages are delivered, the line that opens a conversation with a person is the system's own. */
export function openingNotice(conversation: Conversation): string {
  return `您正在与${conversation.target_role_text} ${conversation.target_name}沟通`;
}

/** The other party's first words in a history opened for the first time. */
export function welcomeText(conversation: Conversation): string {
  const { owner_role, target_role, target_name, target_role_text } = conversation;
  if (owner_role === 'worker') {
    if (target_role === 'customer') {
      return `您好，我是本次订单的客户 ${target_name}，关于行程时间和接载地点我们可以随时沟通。`;
    }
    if (target_role === 'service') {
      return `您好！这里是${target_name}，接单、行程变更或结算问题都可以随时留言，我们会尽快为您处理。`;
    }
    return `您好，我是${target_name}，关于本次行程有任何问题可随时与我沟通。`;
  }
  if (target_role === 'service') return '您好！这里是官方出行管家，请问有什么可以帮您？';
  return `您好！我是${target_role_text} ${target_name}，很高兴为您服务，有任何行程问题可随时发消息给我。`;
}
