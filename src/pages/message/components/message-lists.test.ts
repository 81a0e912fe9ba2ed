/*
 * Checks the role tag on a customer's conversation row and the role word on a worker's. Each case
 * puts one conversation into memory storage and then mounts the face, which has to find the row
 * there. A worker case saves its login before the list key is asked for and the row stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import { resolveTokens } from '@/styles/token-values';
import { readUserInfo, saveUser } from '@/utils/session';
import { conversationListKey, loadConversations, type Conversation } from '@/utils/conversation';
import CustomerMessage from './customer-message.vue';
import WorkerMessage from './worker-message.vue';

vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));

/**
 * The first conversation listed lends the fields not set here; the stored list then becomes this
 * single row, so a test finds one counterpart.
 */
function storeCounterpart(role: string, roleText: string): void {
  const [seed] = loadConversations();
  const other: Conversation = {
    ...seed!,
    conversation_id: 'conv_x_1',
    target_name: '对方',
    target_role: role,
    target_role_text: roleText,
  };
  setItem(conversationListKey(), [other]);
}

beforeEach(() => {
  // Under fake timers vi.waitFor advances the clock at each check, so the frame the rows wait for
  // passes without real time.
  vi.useFakeTimers();
  setStorageBackend(memoryBackend());
});

describe('role shown on a conversation row', () => {
  // The empty role expects the same colours as service, with its own text.
  it.each([
    ['driver', '专属司机', '#FF600F', '#FFF2E8'],
    ['advisor', '随行顾问', '#7E6BFF', '#F2EEFF'],
    ['service', '在线客服', '#15C482', '#E8F8F0'],
    ['', '出行沟通', '#15C482', '#E8F8F0'],
  ])('customer face, role %j: tag %j in %s on %s', async (role, roleText, colour, background) => {
    storeCounterpart(role, roleText);
    const face = mount(CustomerMessage);
    // the rows stand a frame after the header
    await vi.waitFor(() => expect(face.find('.role-tag').exists()).toBe(true));
    const tag = face.find('.role-tag');
    expect(tag.text()).toBe(roleText);
    expect(resolveTokens(tag.attributes('style') ?? '')).toBe(`color: ${colour}; background: ${background};`);
  });

  it.each([
    ['', '下单客户'],
    ['随行顾问', '随行顾问'],
  ])('worker face, role word %j shows %j', async (roleText, shown) => {
    saveUser(readUserInfo({ id: 9, token: 't', role: 'driver' }));
    storeCounterpart('customer', roleText);
    const face = mount(WorkerMessage);
    await vi.waitFor(() => expect(face.find('.role-word').text()).toBe(shown));
  });
});
