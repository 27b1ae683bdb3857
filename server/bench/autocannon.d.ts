// The part of autocannon's programmatic interface the bench uses (the package ships no types).
declare module 'autocannon' {
  export interface Request {
    method?: string
    path?: string
    headers?: Record<string, string>
    body?: string
  }
  export interface Options {
    url: string
    connections?: number
    duration?: number
    amount?: number
    workers?: number
    timeout?: number
    headers?: Record<string, string>
    method?: string
    body?: string
    /**
     * `jobListUnderLoad` passes one entry per reader here, so the load is spread over several
     * sessions although a run has a single `Options`.
     */
    requests?: Request[]
  }
  export interface Histogram {
    average: number
    p50: number
    p90: number
    p99: number
    max: number
  }
  export interface Result {
    requests: Histogram & { total: number }
    latency: Histogram
    throughput: Histogram
    duration: number
    errors: number
    timeouts: number
    /**
     * Answers that arrived with a status outside 200–299; `figures` in load-phases.ts adds them to
     * `errors` to get its `failures`.
     */
    non2xx: number
    '2xx': number
  }
  function autocannon(options: Options): Promise<Result>
  export default autocannon
}
