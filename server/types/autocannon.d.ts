// The part of autocannon's programmatic interface the server benchmark uses.
declare module "autocannon" {
  type Options = {
    url: string;
    method?: "GET" | "POST";
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    duration?: number;
    amount?: number;
    // Any reply whose body differs is counted in `mismatches`.
    expectBody?: string;
  };
  type Result = {
    requests: { average: number; total: number };
    latency: { p50: number; p99: number; average: number; max: number };
    non2xx: number;
    errors: number;
    timeouts: number;
    mismatches: number;
  };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
