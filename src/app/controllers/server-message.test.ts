/*
 * Checks how refused calls read on the screen, once with hand-built errors and once with refusals
 * provoked from a running marketplace server. The first block also searches the server's sources
 * for the listed messages, so a reworded message there fails here. In the second block a signed-in
 * and a signed-out phone send bad forms, and the raw English answers gather in `provoked`. A later
 * test compares that set with the table's keys, so it depends on all the cases having run before
 * it.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { HttpError, i18n } from '@/generics'
import { createPhone, startMarketplace, type Marketplace, type Phone } from '../../test-support/marketplace'
import { PASSWORD_MIN_LENGTH } from './login/password-rule'
import { serverMessage } from './server-message'
import { COUNTED_REFUSAL_TEXTS, SCHEMA_REFUSAL_TEXTS, SERVER_MESSAGE_TEXTS } from './server-message-texts'

// The language is shared by all tests of the file; left in English, the Spanish expectations after
// it would fail.
afterEach(() => i18n.setLanguage('es'))

/**
 * Collects the text of the TypeScript sources below a folder, depth first. Test files are left
 * out, because a message quoted only in a test would otherwise count as sent.
 */
function serverSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return serverSources(path)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [readFileSync(path, 'utf8')] : []
  })
}

describe('the server message shown to the user', () => {
  // The `constructor` row guards the table lookup: a plain object inherits that name, so a lookup
  // without an own-key check would find a function instead of a text.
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
    [
      'a refusal with a number in it',
      'es',
      { message: 'Too many attempts; try again in 15 minutes' },
      'Demasiados intentos; inténtalo de nuevo dentro de 15 minutos',
    ],
  ])('%s', (_case, language, data, shown) => {
    // The Spanish text is the catalogue key. The English wording given here ends in a full stop,
    // unlike the server's message, so the English row passes only if the text went through the
    // catalogue.
    i18n.loadTable('en', { 'Email o contraseña incorrectos': 'Wrong e-mail or password.' })
    i18n.setLanguage(language as 'es' | 'en')
    expect(serverMessage(new HttpError(422, 'Unprocessable Entity', data))).toBe(shown)
  })

  it('lists only messages the server really sends', () => {
    const server = serverSources(join(__dirname, '../../../server/src')).join('\n')
    // The text is searched with its single quotes, so a server message put together from pieces or
    // quoted in another way is reported as missing.
    const missing = Object.keys(SERVER_MESSAGE_TEXTS).filter((text) => !server.includes(`'${text}'`))
    expect(missing).toEqual([])
    // The counted ones as the server writes them, with its number in place.
    expect(server).toContain('`Too many attempts; try again in ${Math.ceil(seconds / 60)} minutes`')
    // The server's template holds no digits, so the pattern is tried on a finished sentence.
    expect(COUNTED_REFUSAL_TEXTS[0].pattern.test('Too many attempts; try again in 15 minutes')).toBe(true)
  })
})

describe('the refusals of the request schemas that a form can meet', () => {
  let market: Marketplace
  let signedIn: Phone
  let signedOut: Phone
  beforeAll(async () => {
    market = await startMarketplace()
    signedIn = createPhone(market.origin)
    signedOut = createPhone(market.origin)
    await signedIn.signUp('Ana Ruiz')
  })
  afterAll(async () => {
    // If the server failed to start, `market` is still undefined, and closing it must not add a
    // second error.
    await market?.close()
  })

  const long = (length: number) => 'x'.repeat(length)
  // Returns a call to make later. The table of cases is built while the tests are collected,
  // before `beforeAll` has set the phones, so `signedOut` may be read only when the case runs. The
  // defaults are overridden field by field, which leaves one bad value per case.
  const signUp = (user: Partial<{ name: string; email: string; password: string }>) => () =>
    signedOut.User.save({ name: 'Ana', email: 'ana.nueva@example.test', password: 'secret', ...user })
  const signIn = (credentials: Partial<{ login: string; password: string }>) => () =>
    signedOut.User.login({ login: 'ana@example.test', password: 'secret', ...credentials })
  const contact = (user: Partial<{ email: string; phone: string }>) => () =>
    signedIn.User.update({
      user: { email: 'ana.ruiz@example.test', phone: '600 100 200', terms_accepted: true, ...user },
    })
  // The confirmation repeats the password, so the refusal is about its length and not about two
  // differing texts.
  const change = (password: string) => () =>
    signedIn.User.changePassword({
      password,
      password_confirmation: password,
      current_password: 'secret-password',
    })

  const cases: [string, () => Promise<unknown>, string][] = [
    [
      'sign-up, a short password',
      signUp({ password: '1'.repeat(PASSWORD_MIN_LENGTH - 1) }),
      'La contraseña debe tener al menos 6 caracteres.',
    ],
    [
      'sign-up, a long password',
      signUp({ password: long(129) }),
      'La contraseña puede tener como máximo 128 caracteres.',
    ],
    ['sign-up, no name', signUp({ name: '' }), 'Escribe tu nombre y apellido.'],
    ['sign-up, a blank name', signUp({ name: '   ' }), 'Escribe tu nombre y apellido.'],
    [
      'sign-up, a long name',
      signUp({ name: long(101) }),
      'El nombre puede tener como máximo 100 caracteres.',
    ],
    ['sign-up, no e-mail address', signUp({ email: 'ana@' }), 'Escribe un email válido.'],
    [
      'sign-up, a long e-mail',
      signUp({ email: `${long(250)}@x.es` }),
      'El email puede tener como máximo 254 caracteres.',
    ],
    ['sign-in, no password', signIn({ password: '' }), 'Escribe una contraseña.'],
    [
      'sign-in, a long password',
      signIn({ password: long(129) }),
      'La contraseña puede tener como máximo 128 caracteres.',
    ],
    [
      'sign-in, a long e-mail',
      signIn({ login: long(255) }),
      'El email puede tener como máximo 254 caracteres.',
    ],
    [
      'sign-in, no login',
      () => signedOut.User.login({ password: 'secret' } as never),
      'Escribe un email válido.',
    ],
    [
      'contact, a long phone',
      contact({ phone: '6'.repeat(31) }),
      'El teléfono puede tener como máximo 30 caracteres.',
    ],
    [
      'contact, letters in the phone',
      contact({ phone: '600 ABC' }),
      'El teléfono sólo puede llevar cifras, espacios y los signos + ( ) . / -',
    ],
    ['contact, no e-mail address', contact({ email: 'ana@' }), 'Escribe un email válido.'],
    [
      'contact, a long e-mail',
      contact({ email: `${long(250)}@x.es` }),
      'El email puede tener como máximo 254 caracteres.',
    ],
    [
      'password change, a short one',
      change('1'.repeat(PASSWORD_MIN_LENGTH - 1)),
      'La contraseña debe tener al menos 6 caracteres.',
    ],
    [
      'password change, a long one',
      change(long(129)),
      'La contraseña puede tener como máximo 128 caracteres.',
    ],
  ]
  // Filled by the cases and read by the test after them, which therefore fails when it is run
  // alone.
  const provoked = new Set<string>()

  it.each(cases)('%s reads in Spanish', async (_case, call, shown) => {
    // An accepted call becomes undefined and fails the check below, so a rule the server no longer
    // applies does not pass unnoticed.
    const error = await call().then(
      () => undefined,
      (refusal: unknown) => refusal,
    )
    expect(error).toBeInstanceOf(HttpError)
    // The message is recorded as the server wrote it, since the table is keyed by that wording.
    provoked.add(String((error as HttpError).data && (error as { data: { message: string } }).data.message))
    expect(serverMessage(error)).toBe(shown)
  })

  it('lists only refusals the server really sends', () => {
    // Equality works both ways: a listed text that no case provoked fails, and so does a provoked
    // refusal that is not listed. The set folds cases that meet the same rule.
    expect([...provoked].sort()).toEqual(Object.keys(SCHEMA_REFUSAL_TEXTS).sort())
  })

  // The lower edge: one character fewer is refused in the cases above, so the two together hold
  // the server's minimum to the forms' constant.
  it('takes a password as long as the forms ask for', async () => {
    const user = await signUp({
      email: 'ana.justa@example.test',
      password: '1'.repeat(PASSWORD_MIN_LENGTH),
    })()
    expect(user).toMatchObject({ email: 'ana.justa@example.test' })
  })
})
