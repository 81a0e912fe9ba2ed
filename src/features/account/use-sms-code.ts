import { ref } from 'vue';
import { sendSmsCode, type SmsEvent } from '@/api/user';
import { showToast } from '@/platform/feedback';
import { logFailure } from '@/platform/log';
import { useTimeouts } from '@/platform/use-timeouts';
import { useCodeCountdown } from './use-code-countdown';

const ANNOUNCE_AFTER_MS = 200;

export interface SmsCodeSent {
  /** right after the service accepted the send */
  onSent?: () => void;
  /** together with the "sent" toast, a moment later */
  onAnnounced?: () => void;
}

/**
 * The SMS code control of the login and password screens: one send at a time, the resend countdown, the
 * "sent" toast 200 ms after the answer, and the failure line (the request client has told the user).
 */
export function useSmsCode(event: SmsEvent, tag: string) {
  const { countdown, startCodeCountdown } = useCodeCountdown();
  const sending = ref(false);
  const later = useTimeouts();
  // the mobile the running countdown belongs to
  let sentTo = '';

  /** True while the code last sent to this mobile may not be sent again yet, and so is still the one to type. */
  function codePendingFor(mobile: string): boolean {
    return countdown.value > 0 && sentTo === mobile;
  }

  function sendCode(mobile: string, { onSent, onAnnounced }: SmsCodeSent = {}): void {
    if (sending.value) return;
    sending.value = true;
    sendSmsCode(mobile, event).then(
      () => {
        sending.value = false;
        sentTo = mobile;
        onSent?.();
        startCodeCountdown();
        later(() => {
          onAnnounced?.();
          showToast({ title: '验证码发送成功', icon: 'none', duration: 2500 });
        }, ANNOUNCE_AFTER_MS);
      },
      (failure: unknown) => {
        sending.value = false;
        logFailure('发送验证码失败:', failure, tag);
      },
    );
  }

  return { countdown, sending, sendCode, codePendingFor };
}
