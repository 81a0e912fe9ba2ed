import { feedbackState, hideLoading, hideToast } from '@/platform/feedback';
import { setHttpTransport } from '@/platform/http';
import { setLogSink, type LogLevel } from '@/platform/log';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { resetServiceClock } from '@/utils/service-clock';

// What every client test shares around the platform layer: a clean device after each test, the log
// kept for assertions instead of printed, and a wait for the screen to finish reacting.

/** For `afterEach`: the real transport and console back, no feedback left open, an empty device. */
export function resetPlatform(): void {
  setHttpTransport();
  setLogSink();
  hideLoading();
  hideToast();
  feedbackState.modal?.resolve(false);
  feedbackState.sheet?.resolve(null);
  setStorageBackend(memoryBackend());
  resetServiceClock();
}

export interface LogLine {
  level: LogLevel;
  parts: unknown[];
}

/** Keeps every log line of the test instead of printing it; read the lines to assert on them. */
export function captureLog(): LogLine[] {
  const lines: LogLine[] = [];
  setLogSink((level, parts) => lines.push({ level, parts }));
  return lines;
}

/** Lets the answers, the reactions to them and any zero-delay timers they start run to their end. */
export async function settled(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
