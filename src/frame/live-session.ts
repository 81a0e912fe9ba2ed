import { log } from '@/platform/log';

// The live connection follows the session. Its code loads after the first screen is up, so it never
// weighs on the first route.
export function followSessionLive(): void {
  Promise.all([import('@/features/live/live-store'), import('@/features/live/live-effects')])
    .then(([store, effects]) => {
      effects.startLiveEffects();
      store.followSession();
    })
    .catch((err: unknown) => log.warn('[frame/live-session] live connection not started', err));
}
