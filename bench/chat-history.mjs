// @ts-check
// Benchmark scenario: a chat whose history holds 5,000 messages must open and send without a long task.
// Seeds the history of the guest's customer-service conversation in the key-value store, opens it from
// the message tab and sends one text; reports the longest main-thread task of each step, in ms.
//   node bench/chat-history.mjs http://127.0.0.1:8080
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { centre, longestTaskDuring, phonePage } from './measure.mjs';

const HISTORY = 5000;
const CONVERSATION = 'conv_customer_service';
const SEGMENT = 200;

/** @param {{ count: number, conversationId: string, segment: number }} history */
function seedHistory({ count, conversationId, segment }) {
  const lines = [
    '请问明天几点出发？',
    '好的，我会提前十分钟到达酒店大堂',
    '收到，谢谢师傅！',
    '路上有点堵车，预计晚到五分钟',
  ];
  const messages = [];
  for (let i = 0; i < count; i++) {
    const own = i % 2 === 0;
    messages.push({
      id: `msg_${1700000000000 + i}_${i % 1000}`,
      conversation_id: conversationId,
      is_self: own,
      sender_name: own ? '我' : '官方出行管家',
      sender_avatar: own ? '/static/tabbar/mine-active.png' : '/static/icons/service.png',
      type: 'text',
      content: `${lines[i % lines.length]}（${i + 1}）`,
      order_card: null,
      created_at: `${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    });
  }
  // laid out as the app stores a long history: older parts of `segment` messages, then the latest ones
  const older = Math.floor((count - 1) / segment);
  for (let n = 1; n <= older; n++) {
    const part = messages.slice((n - 1) * segment, n * segment);
    localStorage.setItem(`app_im_older_guest_${n}_${conversationId}`, JSON.stringify(part));
  }
  localStorage.setItem(`app_im_older_guest_count_${conversationId}`, JSON.stringify(older));
  localStorage.setItem(
    `app_im_messages_guest_${conversationId}`,
    JSON.stringify(messages.slice(older * segment)),
  );
}

/**
 * @param {import('./measure.mjs').Target & { cpuSlowdown?: number }} target
 * @returns {Promise<import('./measure.mjs').TapResult>}
 */
export async function run({ baseURL, browser, cpuSlowdown = 4 }) {
  const { context, page } = await phonePage(browser, cpuSlowdown);
  try {
    await page.goto(`${baseURL}/pages/message/message`, { waitUntil: 'networkidle' });
    await page.evaluate(seedHistory, { count: HISTORY, conversationId: CONVERSATION, segment: SEGMENT });
    await page.reload({ waitUntil: 'networkidle' });

    // taps go to screen points found beforehand, so the runner's own element lookups stay out of the figures
    const chat = page.locator('[data-page="pages/message/chat"]');
    const row = await centre(page.locator('.row').first());
    const open = await longestTaskDuring(page, async () => {
      await page.touchscreen.tap(row.x, row.y);
      await page.waitForTimeout(1200);
    });
    await chat.getByText(`（${HISTORY}）`).waitFor();

    const text = '五千条之后的一条消息';
    await chat.getByPlaceholder('输入沟通内容...').fill(text);
    const button = await centre(chat.getByRole('button', { name: '发送', exact: true }));
    const send = await longestTaskDuring(page, async () => {
      await page.touchscreen.tap(button.x, button.y);
      await page.waitForTimeout(800);
    });
    await chat.locator('.own .bubble').last().filter({ hasText: text }).waitFor();
    return {
      name: `chat with ${HISTORY} messages`,
      metrics: { openLongestTaskMs: open, sendLongestTaskMs: send },
    };
  } finally {
    await context.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const baseURL = (process.argv[2] ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' });
  try {
    const result = await run({ baseURL, browser });
    console.log(result.name);
    for (const [metric, ms] of Object.entries(result.metrics))
      console.log(`  ${metric}: ${ms.toFixed(1)} ms`);
  } finally {
    await browser.close();
  }
}
