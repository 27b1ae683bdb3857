/*
 * Checks how a refused call's answer becomes the text on the screen, and that the table of known
 * refusals matches the server's own sources. The first part feeds HttpError objects through
 * serverMessage under a chosen language; the second reads the server folder from disk, so it
 * depends on the repository layout.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { HttpError, i18n } from '@/generics'
import { serverMessage } from './server-message'
import { SERVER_MESSAGE_TEXTS } from './server-message-texts'

// The language is shared by the whole i18n object, so a case that sets 'en' would otherwise leak
// into the next one.
afterEach(() => i18n.setLanguage('es'))

function serverSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return serverSources(path)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [readFileSync(path, 'utf8')] : []
  })
}

describe('the server message shown to the user', () => {
  it.each([
    [
      'a known refusal, in Spanish',
      'es',
      { message: 'Wrong e-mail or password' },
      'Email o contraseña incorrectos',
    ],
    [
      'a known refusal, in English',
      'en',
      { message: 'Wrong e-mail or password' },
      'Wrong e-mail or password.',
    ],
    ['an unknown message, as written', 'es', { message: ' Something else ' }, 'Something else'],
    ['a plain-text answer', 'es', 'This user name is reserved', 'Este nombre de usuario está reservado'],
    ['no message at all', 'es', { error: 'Bad Request' }, ''],
    ['a name of the object itself is no message', 'es', { message: 'constructor' }, 'constructor'],
  ])('%s', (_case, language, data, shown) => {
    // The table's key is the Spanish text, because serverMessage maps the server's sentence to
    // that key before translating.
    i18n.loadTable('en', { 'Email o contraseña incorrectos': 'Wrong e-mail or password.' })
    i18n.setLanguage(language as 'es' | 'en')
    expect(serverMessage(new HttpError(422, 'Unprocessable Entity', data))).toBe(shown)
  })

  it('lists only messages the server really sends', () => {
    const server = serverSources(join(__dirname, '../../../server/src')).join('\n')
    // Matches the whole text between single quotes, so a message the server builds from pieces
    // would count as missing.
    const missing = Object.keys(SERVER_MESSAGE_TEXTS).filter((text) => !server.includes(`'${text}'`))
    expect(missing).toEqual([])
  })
})
