/*
 * Backs a message list with a snapshot of the stored conversations. Nothing here watches the
 * store, so load() has to run again after a change, as readAll() does once it has marked
 * everything read.
 */
import { computed, shallowRef } from 'vue';
import { showToast } from '@/platform/feedback';
import { navigateTo } from '@/platform/router';
import { loadConversations, markAllRead, type Conversation } from '@/utils/conversation';
import { pageUrl } from '@/utils/query';

/** State and actions of a message-list face: load, pull-down, mark all read, open a chat. */
export function useConversationList() {
  const conversations = shallowRef<Conversation[]>([]);
  const refreshing = shallowRef(false);
  // Counts of zero or below add nothing, so a stray negative cannot lower the total: 2, -1 and 3
  // give 5.
  const unreadTotal = computed(() =>
    conversations.value.reduce((sum, c) => sum + (c.unread_count > 0 ? c.unread_count : 0), 0),
  );

  function load(): void {
    conversations.value = loadConversations();
    refreshing.value = false;
  }

  function pullDown(): void {
    refreshing.value = true;
    load();
  }

  function readAll(): void {
    markAllRead();
    load();
    showToast({ title: '已全部设为已读', icon: 'none' });
  }

  function open(conversation: Conversation): void {
    void navigateTo(pageUrl('pages/message/chat', { conversation_id: conversation.conversation_id }));
  }

  return { conversations, refreshing, unreadTotal, load, pullDown, readAll, open };
}
