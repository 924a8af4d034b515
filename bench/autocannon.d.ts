// The parts of autocannon's API the benchmarks use; the package ships no types.
declare module "autocannon" {
  interface Histogram {
    average: number;
    mean: number;
    p50: number;
    p99: number;
    max: number;
  }
  export interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  export interface Options {
    url: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
    requests?: {
      method?: string;
      path?: string;
      /** Called before each sending of this request; answers the request to send. */
      setupRequest?: (request: { method?: string; path?: string }) => {
        method?: string;
        path?: string;
      };
    }[];
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
