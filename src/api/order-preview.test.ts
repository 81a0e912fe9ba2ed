/*
 * Sends one order preview through a replaced HTTP transport and compares the recorded path, body
 * and overlay text with what was asked for.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { feedbackState, hideLoading } from '@/platform/feedback';
import { setHttpTransport } from '@/platform/http';
import { previewOrder, type PreviewParams } from './order';

let sent: { path: string; body: unknown; overlay?: string }[];

/**
 * Builds a new object per call, so the expected body is not the same object that previewOrder
 * received and could have changed.
 */
const params = (): PreviewParams => ({
  contact_name: '周晓雨',
  contact_mobile: '13800000001',
  items: [
    {
      item_key: 'vehicle_1',
      service_type: 'vehicle',
      vehicle_id: 3,
      service_date: '2026-06-03',
      persons_count: 1,
      customer_remark: '',
    },
  ],
});

beforeEach(() => {
  sent = [];
  setHttpTransport(async (req) => {
    // The overlay text is taken while the request is under way, when it should be showing. The
    // base address lets a relative request URL parse as well.
    sent.push({
      path: new URL(req.url, 'http://x').pathname,
      body: req.body,
      overlay: feedbackState.loading?.text,
    });
    return { ok: true, status: 200, body: { code: 1, data: { items: [] } } };
  });
});

afterEach(() => {
  hideLoading();
  setHttpTransport();
});

it('preview sends the record as it stands under "确认服务中..."', async () => {
  await previewOrder(params());
  expect(sent).toEqual([{ path: '/api/order/preview', body: params(), overlay: '确认服务中...' }]);
});
