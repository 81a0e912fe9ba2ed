/**
 * Whether the process is on its way out. From the stop signal on, `/healthz` answers 503 so that a load
 * balancer sends nothing new, while every request still coming is answered, each with its connection
 * closed after it; once the drain period is over the server stops listening.
 */
export class Lifecycle {
  private stopped = false;

  get stopping(): boolean {
    return this.stopped;
  }

  beginStop(): void {
    this.stopped = true;
  }
}
