// The names of the five environments; the app's environment table gives each its settings.
export const ENVIRONMENT_NAMES = ['production', 'staging', 'stagingDebug', 'local', 'localRemote'] as const
export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number]
