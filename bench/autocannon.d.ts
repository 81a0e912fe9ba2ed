// The part of autocannon's API the bench uses (the package ships no types).
declare module 'autocannon' {
  export interface Options {
    /** one address, or several that the connections are spread over */
    url: string | string[];
    connections?: number;
    /** seconds */
    duration?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  export interface Result {
    errors: number;
    non2xx: number;
    timeouts: number;
    requests: { average: number };
    latency: { p50: number; p99: number };
  }
  function autocannon(options: Options, done: (err: Error | null, result: Result) => void): unknown;
  export default autocannon;
}
