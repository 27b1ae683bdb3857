import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { loadSettings, REPOSITORY_ROOT, SettingsError } from './settings'

describe('loadSettings', () => {
  it('gives the defaults for an empty environment', () => {
    expect(loadSettings({})).toEqual({
      PORT: 3000,
      HOST: '127.0.0.1',
      BRISKO_DATA_DIR: path.join(REPOSITORY_ROOT, 'var'),
      DATABASE_URL: undefined,
      BRISKO_DATABASE_POOL_SIZE: 10,
      BRISKO_UPLOADS_DIR: undefined,
      BRISKO_MIN_APP_VERSION: undefined,
      BRISKO_DEMO_PASSWORD: 'brisko-demo',
      BRISKO_DEMO_SEED: true,
      BRISKO_APP_DIR: path.join(REPOSITORY_ROOT, 'dist'),
      BRISKO_PUBLIC_ORIGIN: undefined,
      BRISKO_LOG_LEVEL: 'info',
      BRISKO_SESSION_DAYS: 90,
      BRISKO_REQUEST_TIMEOUT_SECONDS: 120,
      BRISKO_PUSH_STREAMS_PER_USER: 10,
      BRISKO_PUSH_STREAMS_PER_DEVICE: 3,
      BRISKO_PUSH_REPLAY_LIMIT: 200,
      BRISKO_SIGNUPS_PER_ADDRESS_HOUR: 20,
      BRISKO_JOBS_PER_ACCOUNT_HOUR: 20,
      BRISKO_JOBS_PER_ADDRESS_HOUR: 100,
      BRISKO_UPLOADS_PER_USER_DAY: 200,
      BRISKO_SIMULATORS: true,
    })
  })

  it.each([
    [{}, true],
    [{ NODE_ENV: 'development' }, true],
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', BRISKO_SIMULATORS: 'on' }, true],
    [{ BRISKO_SIMULATORS: 'off' }, false],
  ])('serves the stand-ins for %o: %s', (env, expected) => {
    expect(loadSettings(env).BRISKO_SIMULATORS).toBe(expected)
  })

  it('finds the default folders at the repository root', () => {
    // Walks down from the root to the settings module and compares with its real place, so moving
    // that module without adjusting the root fails here.
    expect(path.join(REPOSITORY_ROOT, 'server', 'src', 'settings.ts')).toBe(
      fileURLToPath(new URL('./settings.ts', import.meta.url)),
    )
  })

  it('reads given values, treating empty ones as unset', () => {
    const settings = loadSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      BRISKO_DATA_DIR: '/tmp/brisko-data',
      BRISKO_MIN_APP_VERSION: '1.4.0',
      BRISKO_DEMO_PASSWORD: ' ',
      BRISKO_DEMO_SEED: 'off',
      BRISKO_PUBLIC_ORIGIN: 'http://brisko.test:8080/',
      BRISKO_LOG_LEVEL: 'silent',
      DATABASE_URL: 'postgres://brisko:secret@db.internal:5432/brisko',
      BRISKO_DATABASE_POOL_SIZE: '25',
      BRISKO_UPLOADS_DIR: '/srv/brisko/uploads',
    })
    expect(settings).toMatchObject({
      DATABASE_URL: 'postgres://brisko:secret@db.internal:5432/brisko',
      BRISKO_DATABASE_POOL_SIZE: 25,
      BRISKO_UPLOADS_DIR: '/srv/brisko/uploads',
      PORT: 0,
      HOST: '0.0.0.0',
      BRISKO_DATA_DIR: '/tmp/brisko-data',
      BRISKO_MIN_APP_VERSION: '1.4.0',
      BRISKO_DEMO_PASSWORD: 'brisko-demo',
      BRISKO_DEMO_SEED: false,
      BRISKO_PUBLIC_ORIGIN: 'http://brisko.test:8080',
      BRISKO_LOG_LEVEL: 'silent',
    })
  })

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['BRISKO_DEMO_SEED', 'maybe'],
    ['BRISKO_DEMO_PASSWORD', 'short'],
    ['BRISKO_LOG_LEVEL', 'loud'],
    ['BRISKO_PUBLIC_ORIGIN', 'brisko.test'],
    ['BRISKO_SESSION_DAYS', '0'],
    ['BRISKO_SESSION_DAYS', 'ninety'],
    ['DATABASE_URL', 'mysql://db.internal/brisko'],
    ['BRISKO_DATABASE_POOL_SIZE', '0'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError)
    expect(() => loadSettings({ [name]: value })).toThrow(new RegExp(`^Invalid settings:\\n  ${name} `))
  })

  it('reports every problem at once', () => {
    try {
      loadSettings({ PORT: 'x', BRISKO_LOG_LEVEL: 'loud' })
      // This throws inside the `try`, so the `catch` receives its error too; that one has no
      // `problems` of length 2, and the test still fails.
      expect.unreachable()
    } catch (error) {
      expect((error as SettingsError).problems).toHaveLength(2)
    }
  })
})
