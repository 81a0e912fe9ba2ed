// Levelled log output. Every line may carry a source tag (a screen's source path, `utils/request`, …).
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogSink {
  (level: LogLevel, parts: unknown[]): void;
}

const consoleSink: LogSink = (level, parts) => {
  console[level](...parts);
};

let sink: LogSink = consoleSink;

/** Replaces the log output (tests capture lines with it); no argument restores the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

function write(level: LogLevel, parts: unknown[]): void {
  try {
    sink(level, parts);
  } catch {
    // a broken log output must never break the screen that logs
  }
}

export const log = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};

/** The screens' failure line: a fixed message ending in ":", the failure, and the source tag. */
export function logFailure(message: string, failure: unknown, tag: string): void {
  log.error(message, failure, `[${tag}]`);
}
