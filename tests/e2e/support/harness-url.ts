/** Where the harness pages (tests/harness) are served during browser tests and the benchmark. */
export const HARNESS_PORT = 4318
export const HARNESS_URL = `http://127.0.0.1:${HARNESS_PORT}`
