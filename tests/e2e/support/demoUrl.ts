/** Where the demo variant (built with VITE_DEMO=true) is served during browser tests. */
// Beside E2E_PORT by default, so runs that set their own E2E_PORT do not meet here
// (4321 for the default 4317; 4320 is the API stand-in's development port).
export const DEMO_PORT = Number(process.env.E2E_DEMO_PORT || Number(process.env.E2E_PORT || 4317) + 4)
export const DEMO_URL = `http://127.0.0.1:${DEMO_PORT}`
