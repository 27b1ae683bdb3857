// Starts the local server for the journeys: a fresh data folder, a free port, the built app.
import { startLocalServer } from './local-server'

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startLocalServer({
    appDir: process.env.BRISKO_E2E_APP_DIR ?? 'dist',
    dataPrefix: 'brisko-e2e-',
    buildHint: 'npm run test:e2e',
  })
  process.env.BRISKO_E2E_BASE_URL = server.baseUrl
  return () => server.stop()
}
