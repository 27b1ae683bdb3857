// The one table of environments. The build picks one by name; origins and ids are build settings,
// so a store build only has to provide its own values (see README, "Production build").

import { ENVIRONMENT_NAMES, type EnvironmentName } from '../../../shared/environment-names.ts'

export { ENVIRONMENT_NAMES, type EnvironmentName }

export interface EnvRecord {
  readonly apiEndPoint: string
  readonly webRoot: string
  readonly name: EnvironmentName
}

export interface Origins {
  apiEndPoint: string
  webRoot: string
}

/** Default origins; placeholders for the hosted environments, real values for `local`. */
export const DEFAULT_ORIGINS: Record<EnvironmentName, Origins> = {
  production: { apiEndPoint: 'https://api.brisko.example', webRoot: 'https://api.brisko.example' },
  staging: { apiEndPoint: 'https://staging.brisko.example', webRoot: 'https://staging.brisko.example' },
  stagingDebug: {
    apiEndPoint: 'http://staging.brisko.example:3000',
    webRoot: 'http://staging.brisko.example:3000',
  },
  // The local server speaks plain http only, so its public pages are reached over http too.
  local: { apiEndPoint: 'http://127.0.0.1:3000', webRoot: 'http://127.0.0.1:3000' },
  localRemote: {
    apiEndPoint: 'https://brisko-dev.tunnel.example',
    webRoot: 'https://brisko-dev.tunnel.example',
  },
}

export function isEnvironmentName(name: unknown): name is EnvironmentName {
  return typeof name === 'string' && (ENVIRONMENT_NAMES as readonly string[]).includes(name)
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '')
}

/** Builds the environment record; `origins` overrides the defaults of the chosen environment. */
export function createEnv(name: EnvironmentName, origins: Partial<Origins> = {}): EnvRecord {
  const base = DEFAULT_ORIGINS[name]
  return Object.freeze({
    name,
    apiEndPoint: withoutTrailingSlash(origins.apiEndPoint || base.apiEndPoint),
    webRoot: withoutTrailingSlash(origins.webRoot || base.webRoot),
  })
}
