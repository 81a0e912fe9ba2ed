// Application life-cycle points. The application object registers its handlers; the router and the page
// host report the events.

export interface AppHandlers {
  onLaunch?: () => void;
  onShow?: () => void;
  onHide?: () => void;
  onExit?: () => void;
  /** the system back key while the page stack holds a single page */
  onLastPageBackPress?: () => void;
}

let handlers: AppHandlers = {};

export function registerApp(next: AppHandlers): void {
  handlers = next;
}

export function appEvent(name: keyof AppHandlers): void {
  handlers[name]?.();
}

// The router keeps two history entries of ours (the page and a guard in front of it): stepping back two
// leaves the application for whatever came before it.
let leave: () => void = () => {
  try {
    window.history.go(-2);
    window.close();
  } catch {
    // nowhere to go: the page simply stays
  }
};

/** Overrides how the application leaves (tests record it instead). */
export function setExitHandler(next: () => void): void {
  leave = next;
}

export function exitApp(): void {
  appEvent('onExit');
  leave();
}
