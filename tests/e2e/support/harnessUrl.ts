/** Where the harness pages (tests/harness) are served during browser tests and the benchmark. */
// E2E_HARNESS_PORT lets two runs share the machine, as E2E_PORT does for the app.
export const HARNESS_PORT = Number(process.env.E2E_HARNESS_PORT || 4318)
export const HARNESS_URL = `http://127.0.0.1:${HARNESS_PORT}`
