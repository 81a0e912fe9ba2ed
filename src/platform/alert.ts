import { log } from './log';

// A short sound and a vibration for something that needs the user now (a new order), where the phone
// allows them: a phone on silent, or a page the user has not touched yet, simply stays quiet.

let audio: AudioContext | undefined;

export function vibrate(pattern: number[] = [120, 60, 120]): void {
  try {
    navigator.vibrate?.(pattern);
  } catch {
    // no vibration on this device
  }
}

/** Two short rising tones. */
export function playChime(): void {
  try {
    audio ??= new AudioContext();
    const start = audio.currentTime;
    for (const [at, freq] of [
      [0, 880],
      [0.16, 1320],
    ] as const) {
      const tone = audio.createOscillator();
      const gain = audio.createGain();
      tone.frequency.value = freq;
      gain.gain.setValueAtTime(0.15, start + at);
      gain.gain.exponentialRampToValueAtTime(0.001, start + at + 0.15);
      tone.connect(gain).connect(audio.destination);
      tone.start(start + at);
      tone.stop(start + at + 0.16);
    }
  } catch (err) {
    log.debug('[platform/alert] no sound', err);
  }
}
