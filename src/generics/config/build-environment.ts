import { ENVIRONMENT_NAMES, isEnvironmentName, type EnvironmentName } from './environments.ts'

/**
 * The environment a build is made for. A missing or misspelt name fails the build: quietly taking
 * production instead would ship a staging build that talks to the production server.
 */
export function buildEnvironmentName(value: string | undefined): EnvironmentName {
  if (isEnvironmentName(value)) return value
  const given = value === undefined || value === '' ? 'is not set' : `is "${value}"`
  throw new Error(`VITE_BRISKO_ENV ${given}; a build needs one of: ${ENVIRONMENT_NAMES.join(', ')}`)
}
