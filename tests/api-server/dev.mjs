// `npm run api:dev`: runs the web API stand-in on 127.0.0.1 for trying the account pages.
// A development stand-in, not the real service: everything lives in memory.
import { startApiServer } from './server.mjs'

const port = Number(process.env.API_PORT || 4320)
const server = await startApiServer({ port, host: '127.0.0.1', log: true })
// The demo account to sign in with; both are settings of the run.
const phone = process.env.API_DEMO_PHONE || '13800000000'
const password = process.env.API_DEMO_PASSWORD || 'demo123'
const demo = server.accounts.add({ cellphone: phone, password, nickname: '演示用户' })
demo.notices.push({ id: 1, sender: 'Vellaro+', user: { portrait: '' }, msg: '<p>欢迎使用 Vellaro+！</p>', created_at: '2026-01-01 09:00:00' })

console.log(`Web API stand-in (development only, not the real service) on ${server.origin}`)
console.log(`Build the app against it: VITE_API_ORIGIN=${server.origin} npm start`)
console.log(`Demo account: ${phone} (password from API_DEMO_PASSWORD, "demo123" when unset); verification codes come back in the code answers.`)

const stop = () => server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
