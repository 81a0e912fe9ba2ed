/*
 * Drives the message list and the chat screen in a browser as a guest, a customer and a driver.
 * The locator helpers find a screen by its data-page attribute, and the tests move between list
 * and chat much as a user would. Conversations live in localStorage under a key per side and user.
 * Tests that need special data load the list first so that a seed conversation gets stored,
 * rewrite that entry, and then make the app read it again. That order matters, because the
 * rewritten rows are copies of the seed.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS, loginAs, tabItem } from './support';

/**
 * Read once when the module loads, relative to the working directory, so the run has to start
 * where public/ lies. A missing file stops every test here, not just the picture one.
 */
const PICTURE = readFileSync('public/static/icons/service.png');

function rows(page: Page) {
  return page.locator('[data-page="pages/message/message"] .row');
}

function chat(page: Page) {
  return page.locator('[data-page="pages/message/chat"]');
}

async function sendPicture(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it: the chooser event fires during the
  // click, and a later listener could miss it.
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByRole('button', { name: '发送图片' }).click();
  await (await chooser).setFiles({ name: 'trip.png', mimeType: 'image/png', buffer: PICTURE });
}

/**
 * Counts pictures that really decoded: naturalWidth stays 0 for a broken or unloaded image. With
 * no picture at all the visibility check fails, so this never returns 0 for an empty chat. The
 * count is a single snapshot without retries.
 */
async function shownPictures(page: Page): Promise<number> {
  const pictures = chat(page).locator('.chat-picture img');
  await expect(pictures.first()).toBeVisible();
  return pictures.evaluateAll(
    (images) => images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
  );
}

test('a customer writes to customer service and finds the conversation first, also after a reload', async ({
  page,
}) => {
  await loginAs(page, ACCOUNTS.customer);
  // The encoded target_name decodes to the heading expected next. Opening this address is enough
  // to create a conversation, which then heads the list, so customer service has a row to overtake
  // later.
  await page.goto('/pages/message/chat?target_id=driver_77&target_name=%E6%9D%8E%E5%B8%88%E5%82%85');
  await expect(chat(page).getByRole('heading')).toHaveText('李师傅');
  await page.goto('/pages/message/message');
  await expect(rows(page).first()).toContainText('李师傅');

  await rows(page).filter({ hasText: '官方出行管家' }).click();
  const input = chat(page).getByPlaceholder('输入沟通内容...');
  await expect(chat(page).getByText('您好！这里是官方出行管家，请问有什么可以帮您？')).toBeVisible();

  await input.fill('   ');
  // Names match by substring by default, so without exact this would also find the picture button
  // 发送图片.
  await chat(page).getByRole('button', { name: '发送', exact: true }).click();
  await expect(chat(page).locator('.own')).toHaveCount(0);

  await input.fill('  明天早上八点能接机吗？ ');
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect(chat(page).locator('.own .bubble').last()).toHaveText('明天早上八点能接机吗？');

  // A ready phrase goes out with one tap; the input is not involved.
  await chat(page).getByRole('button', { name: '我已到达集合接载地点' }).click();
  await expect(chat(page).locator('.own .bubble').last()).toHaveText('我已到达集合接载地点');

  await sendPicture(page);
  expect(await shownPictures(page)).toBe(1);

  await chat(page).getByRole('button', { name: '返回' }).click();
  // Sending moved this conversation above the driver's, and a picture is previewed as the text
  // [图片]. The count of 2 shows that three sends updated one row instead of adding new ones.
  await expect(rows(page).first()).toContainText('官方出行管家');
  await expect(rows(page).first()).toContainText('[图片]');
  await expect(rows(page)).toHaveCount(2);

  // The reload drops everything held in memory, so the order, the preview, the texts and the
  // picture below must come from storage.
  await page.reload();
  await expect(rows(page).first()).toContainText('[图片]');
  await rows(page).first().click();
  // An array demands exactly these bubbles in this order. The picture is the third own message but
  // has no .bubble, hence two entries.
  await expect(chat(page).locator('.own .bubble')).toHaveText([
    '明天早上八点能接机吗？',
    '我已到达集合接载地点',
  ]);
  expect(await shownPictures(page)).toBe(1);
});

test('a guest sees the badge follow the unread counts and clears them all', async ({ page }) => {
  await page.goto('/pages/message/message');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('在线客服');
  await expect(rows(page).first()).toContainText('刚刚');
  await expect(page.getByRole('button', { name: '全部已读' })).toBeHidden();

  await page.evaluate(() => {
    // The key belongs to the guest. The row checks above make sure the seed is already stored when
    // it is copied here.
    const key = 'app_im_conversations_customer_guest';
    const [seed] = JSON.parse(localStorage.getItem(key) ?? '[]');
    const advisor = {
      ...seed,
      conversation_id: 'conv_customer_advisor_4',
      target_id: 'advisor_4',
      target_name: '周顾问',
      target_role: 'advisor',
      target_role_text: '随行顾问',
      unread_count: 150,
    };
    // The advisor goes first with 150 unread and the seed second with 2. The tab's total of 152
    // and the advisor's own 150 are both over the cap, so each shows 99+.
    localStorage.setItem(key, JSON.stringify([advisor, { ...seed, unread_count: 2 }]));
  });
  await page.reload();
  await expect(tabItem(page, 1)).toContainText('99+');
  await expect(rows(page).first().locator('.row-badge')).toHaveText('99+');

  // Reading the second row clears its 2 only. The advisor's 150 remain, which keeps the button for
  // marking all as read on screen for the next step.
  await rows(page).nth(1).click();
  await chat(page).getByRole('button', { name: '返回' }).click();
  await expect(rows(page).nth(1).locator('.row-badge')).toHaveCount(0);

  await page.getByRole('button', { name: '全部已读' }).click();
  await expect(page.getByText('已全部设为已读')).toBeVisible();
  await expect(page.locator('.row-badge')).toHaveCount(0);
  // A string given to toHaveText must match the whole text, so a leftover number beside the label
  // would fail.
  await expect(tabItem(page, 1)).toHaveText('消息');
});

test('a pull-down below the last row reloads the list and its indicator ends', async ({ page, context }) => {
  await page.goto('/pages/message/message');
  await expect(rows(page)).toHaveCount(1);
  await page.evaluate(() => {
    const key = 'app_im_conversations_customer_guest';
    const [seed] = JSON.parse(localStorage.getItem(key) ?? '[]');
    // Only the store changes here. The open list keeps its old text until the pull-down reads the
    // store again, so the new text proves the reload.
    localStorage.setItem(key, JSON.stringify([{ ...seed, last_message: '行程已确认' }]));
  });
  // Raw touch events go through the DevTools protocol, which ties this test to Chromium. A
  // touchEnd must carry an empty list of points.
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 400);
  // Eleven moves from 410 to 660 draw the finger 260 pixels down from its start at 400, in steps
  // as a real drag would.
  for (let y = 410; y <= 660; y += 25) await touch('touchMove', y);
  await touch('touchEnd', 660);
  await expect(rows(page).first()).toContainText('行程已确认');
  await expect(page.getByText('加载中...')).toBeHidden();
});

test('a driver talks to the dispatch centre with the driver phrases', async ({ page }) => {
  await loginAs(page, ACCOUNTS.driver);
  await page.goto('/pages/message/message');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('派单与客服中心');
  await expect(rows(page).first()).toContainText('官方平台');

  await rows(page).first().click();
  await expect(chat(page).getByRole('heading')).toHaveText('派单与客服中心');
  await chat(page).getByRole('button', { name: '我已到达接载地点，请保持电话畅通' }).click();
  await expect(chat(page).locator('.own .bubble')).toHaveText(['我已到达接载地点，请保持电话畅通']);
});

test('a chat opened without an address sends nothing', async ({ page }) => {
  await page.goto('/pages/message/chat');
  await expect(chat(page).getByRole('heading')).toHaveText('聊天沟通');
  // Without a target there is nobody to write to, so the input itself is locked. The back button
  // still has to reach the list, although no app screen was opened before this one.
  await expect(chat(page).getByPlaceholder('输入沟通内容...')).toBeDisabled();
  await chat(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/pages\/message\/message$/);
});

const CARD = {
  order_no: 'VO20250105001',
  title: '丽江古城包车一日游',
  service_type: 'vehicle',
  service_date_text: '01月05日',
  pickup_address: '',
  price_text: '¥680',
  status_text: '待服务',
};

// Makes one test per side. The driver account is stored and routed under the name worker, and as
// const keeps each side a literal instead of a plain string.
for (const [side, mobile, detail] of [
  ['customer', ACCOUNTS.customer, '/pages/mine/order-detail'],
  ['worker', ACCOUNTS.driver, '/pages/worker/order-detail'],
] as const) {
  test(`on the ${side} side the order bar and card open the ${side} order detail`, async ({ page }) => {
    await loginAs(page, mobile);
    await page.goto('/pages/message/message');
    await expect(rows(page)).toHaveCount(1);
    // The callback runs in the browser and cannot see this module's variables, so side and card
    // travel as a serialised argument.
    await page.evaluate(
      ({ side, card }) => {
        // The rest of the key depends on the account, so it is found by its prefix. The single row
        // awaited above shows that the conversations have loaded.
        const key = Object.keys(localStorage).find((k) => k.startsWith(`app_im_conversations_${side}_`))!;
        const [seed] = JSON.parse(localStorage.getItem(key)!);
        const other = {
          ...seed,
          conversation_id: `conv_${side}_x_1`,
          target_id: 'x_1',
          target_name: '对方',
          target_role: '',
          target_role_text: '',
          target_mobile: '138****0001',
          order_info: card,
        };
        localStorage.setItem(key, JSON.stringify([other, seed]));
      },
      { side, card: CARD },
    );
    // A full navigation makes the app read the edited store; the id must equal the conversation_id
    // written above.
    await page.goto('/pages/message/chat?conversation_id=' + encodeURIComponent(`conv_${side}_x_1`));
    await expect(chat(page).locator('.order-bar')).toContainText('VO20250105001');

    await chat(page).getByRole('button', { name: '拨打电话' }).click();
    await expect(page.getByText('联系电话：138****0001')).toBeVisible();

    await chat(page).getByRole('button', { name: '发送订单' }).click();
    await chat(page).getByRole('button', { name: '发送订单' }).click();
    // Two taps but three cards: the count includes one own card that was not sent by a tap here.
    await expect(chat(page).locator('.own .order-card')).toHaveCount(3);

    await chat(page).locator('.own .order-card').last().click();
    await expect(page).toHaveURL(`${detail}?order_no=VO20250105001`);
  });
}

test('a full device keeps the history and says why nothing was sent', async ({ page }) => {
  await page.goto('/pages/message/message');
  await rows(page).first().click();
  const input = chat(page).getByPlaceholder('输入沟通内容...');
  await input.fill('第一条');
  await input.press('Enter');
  await expect(chat(page).locator('.own .bubble')).toHaveText(['第一条']);

  // Starts with 4,194,304 characters and halves the size whenever a write is refused. A refused
  // write stores nothing, so n moves on only after a success. When even one character fails, the
  // size becomes 0 and the loop ends.
  await page.evaluate(() => {
    // fill the origin's store up to the last character
    let size = 1 << 22;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler_${n}`, 'x'.repeat(size));
        n += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
  await input.fill('第二条');
  await input.press('Enter');
  await expect(page.getByText('手机存储空间不足，消息未能发送')).toBeVisible();
  // The refused text stays in the input, so the user can send it again once there is room.
  await expect(input).toHaveValue('第二条');

  await page.evaluate(() => {
    // Object.keys returns a fixed copy, so removing entries during the loop skips none. Only the
    // filler goes; the conversation data stays for the check after the reload.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler_')) localStorage.removeItem(key);
  });
  await page.reload();
  await expect(chat(page).locator('.own .bubble')).toHaveText(['第一条']);
});
