import type { Ref } from 'vue';
import { showModal } from '@/platform/feedback';
import { log } from '@/platform/log';
import { ACCENT } from '@/styles/palette';

/** Runs the action once the service agreement is accepted: at once when ticked, else after the dialog. */
export async function throughAgreementGate(agreed: Ref<boolean>, action: () => void): Promise<void> {
  if (agreed.value) {
    action();
    return;
  }
  const confirmed = await showModal({
    title: '服务协议及隐私提示',
    content: '登录即代表您已阅读并同意《服务协议及隐私政策》',
    confirmText: '同意并继续',
    cancelText: '暂不同意',
    confirmColor: ACCENT,
  });
  if (!confirmed) {
    log.info('cancel agreement');
    return;
  }
  agreed.value = true;
  action();
}
