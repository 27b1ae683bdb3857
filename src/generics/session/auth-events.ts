/**
 * Fixes event names and role strings as literal types, so a misspelt key fails at compile time.
 */
export const AUTH_EVENTS = {
  loginSuccess: 'auth-login-success',
  loginFailed: 'auth-login-failed',
  logoutSuccess: 'auth-logout-success',
  sessionTimeout: 'auth-session-timeout',
  notAuthenticated: 'auth-not-authenticated',
  notAuthorized: 'auth-not-authorized',
} as const

export const USER_ROLES = {
  all: '*',
  admin: 'admin',
  editor: 'editor',
  guest: 'guest',
} as const
