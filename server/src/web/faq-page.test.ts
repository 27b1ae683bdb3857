/*
 * Checks the FAQ page as a browser would receive it: separate from the app's own page, with its
 * texts escaped, and in the language the request asks for. A temporary app folder holds a
 * recognisable index.html, so a response that fell back to the app would show. The expected texts
 * come from FAQ itself, so most rewording needs no change here.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { escapeHtml } from '../../../shared/placeholders'
import { useTestServer } from '../test-support/test-server'
import { FAQ } from './faq-content'
import { FAQ_PATH } from './faq-page'

const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }
/**
 * Made while the file loads, not in a hook, because the describe body below already passes the
 * path to useTestServer.
 */
const appDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-faq-'))
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Brisko app</title>')
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

describe('the FAQ page', () => {
  // Overrides the test server's default of no app folder; without one there would be no app page
  // to confuse with the FAQ.
  const server = useTestServer({ appDir })

  it('is a page of its own, not a second copy of the app', async () => {
    const response = await server.app.inject({ url: FAQ_PATH, headers: HTML })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(response.body).toContain('<title>Preguntas frecuentes · Brisko</title>')
    expect(response.body).not.toContain('Brisko app')
    // Left without its closing bracket, so a script tag with attributes is caught as well.
    expect(response.body).not.toContain('<script')
  })

  it('shows every question and answer, escaped', async () => {
    // No Accept-Language is sent, so the Spanish entries are the ones to expect.
    const { body } = await server.app.inject({ url: FAQ_PATH, headers: HTML })
    for (const entry of FAQ.es.entries) {
      expect(body).toContain(`<h2>${escapeHtml(entry.question)}</h2>`)
      for (const line of entry.answer) expect(body).toContain(`<p>${escapeHtml(line)}</p>`)
    }
    // The quotes of the texts arrive as entities.
    expect(body).toContain('&quot;a convenir&quot;')
  })

  // The lang parameter beats the header, but only for a language the FAQ has: "?lang=fr" is passed
  // over and en-US decides. In "es;q=0.4,fr,en;q=0.7" French weighs most, yet has no FAQ, so
  // English at 0.7 wins over Spanish at 0.4.
  it.each([
    ['a browser that prefers English', { 'accept-language': 'en-GB,en;q=0.9,es;q=0.5' }, '', 'en'],
    ['a browser that prefers Spanish', { 'accept-language': 'es-ES,es;q=0.9,en;q=0.8' }, '', 'es'],
    ['English weighed above Spanish', { 'accept-language': 'es;q=0.4,fr,en;q=0.7' }, '', 'en'],
    ['a browser of another language only', { 'accept-language': 'de-DE,de' }, '', 'es'],
    ['no language at all', {}, '', 'es'],
    ['the app asking for English', { 'accept-language': 'es-ES' }, '?lang=en', 'en'],
    ['the app asking for Spanish', { 'accept-language': 'en-US' }, '?lang=es', 'es'],
    ['a language we do not speak', { 'accept-language': 'en-US' }, '?lang=fr', 'en'],
  ] as const)('speaks to %s', async (_case, headers, query, language) => {
    const response = await server.app.inject({ url: `${FAQ_PATH}${query}`, headers: { ...HTML, ...headers } })
    expect(response.statusCode).toBe(200)
    const { body } = response
    const faq = FAQ[language]
    expect(body).toContain(`<html lang="${language}">`)
    expect(body).toContain(`<h1>${escapeHtml(faq.title)}</h1>`)
    for (const entry of faq.entries) expect(body).toContain(`<h2>${escapeHtml(entry.question)}</h2>`)
    const other = FAQ[language === 'es' ? 'en' : 'es']
    // One foreign question is enough to reveal a page that mixes the languages.
    expect(body).not.toContain(escapeHtml(other.entries[0].question))
  })

  it('asks the same questions in both languages', () => {
    // Both sides give [1, 2, 2, 3, 1, 1], so a missing entry or paragraph shows up at its index.
    expect(FAQ.en.entries.map((entry) => entry.answer.length)).toEqual(
      FAQ.es.entries.map((entry) => entry.answer.length),
    )
    // Identical lists would mean that one language's entries stand under both keys.
    expect(FAQ.en.entries.map((entry) => entry.question)).not.toEqual(
      FAQ.es.entries.map((entry) => entry.question),
    )
  })
})
