/*
 * Requests the FAQ page from a server that also has a built app to serve, and checks that the path
 * answers with the FAQ's own HTML. The expected body is worked out from FAQ_ENTRIES with the same
 * `escapeHtml` the page uses, so new questions are covered without touching the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { escapeHtml } from '../../../src/generics/i18n/placeholders'
import { useTestServer } from '../test-support/test-server'
import { FAQ_ENTRIES } from './faq-content'
import { FAQ_PATH } from './faq-page'

const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }
/**
 * Made while the file loads, not in a hook, because `useTestServer` below needs the path as soon
 * as the describe block runs.
 */
const appDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-faq-'))
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Brisko app</title>')
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

describe('the FAQ page', () => {
  const server = useTestServer({ appDir })

  it('is a page of its own, not a second copy of the app', async () => {
    const response = await server.app.inject({ url: FAQ_PATH, headers: HTML })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(response.body).toContain('<title>Preguntas frecuentes · Brisko</title>')
    // This text is the title in the index.html written above; finding it would mean the app had
    // answered instead.
    expect(response.body).not.toContain('Brisko app')
    expect(response.body).not.toContain('<script')
  })

  it('shows every question and answer, escaped', async () => {
    const { body } = await server.app.inject({ url: FAQ_PATH, headers: HTML })
    for (const entry of FAQ_ENTRIES) {
      expect(body).toContain(`<h2>${escapeHtml(entry.question)}</h2>`)
      for (const line of entry.answer) expect(body).toContain(`<p>${escapeHtml(line)}</p>`)
    }
    // The quotes of the texts arrive as entities.
    expect(body).toContain('&quot;a convenir&quot;')
  })
})
