/*
 * Runs the gate against the shared dialog state: a case reads the open dialog from
 * `feedbackState.modal` and answers it through its `resolve`, after which the gate's promise
 * settles. Log lines are collected afresh for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { feedbackState } from '@/platform/feedback';
import { setLogSink } from '@/platform/log';
import { throughAgreementGate } from './agreement-gate';

let lines: unknown[][] = [];
beforeEach(() => {
  lines = [];
  setLogSink((_level, parts) => lines.push(parts));
});
afterEach(() => {
  // Answers a dialog that a failed case left open, so that it does not stay in the shared state.
  feedbackState.modal?.resolve(false);
  setLogSink();
});

describe('agreement gate', () => {
  it('runs the action at once when the box is ticked', async () => {
    const action = vi.fn();
    await throughAgreementGate(ref(true), action);
    expect(action).toHaveBeenCalledOnce();
    expect(feedbackState.modal).toBeNull();
  });

  it.each([
    [true, true, 1],
    [false, false, 0],
  ])('dialog answered confirm=%s: agreed %s, action runs %i times', async (confirm, agreedAfter, runs) => {
    const agreed = ref(false);
    const action = vi.fn();
    // Not awaited yet, because the gate cannot settle before the dialog is answered below;
    // awaiting it here would hang.
    const gate = throughAgreementGate(agreed, action);
    expect(feedbackState.modal).toMatchObject({
      title: '服务协议及隐私提示',
      content: '登录即代表您已阅读并同意《服务协议及隐私政策》',
      confirmText: '同意并继续',
      cancelText: '暂不同意',
      confirmColor: '#FF600F',
    });
    feedbackState.modal!.resolve(confirm);
    await gate;
    expect(agreed.value).toBe(agreedAfter);
    expect(action).toHaveBeenCalledTimes(runs);
    expect(lines).toEqual(confirm ? [] : [['cancel agreement']]);
  });
});
