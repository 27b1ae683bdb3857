/*
 * Tests the two text detectors on their own, then the function that weighs their answers against
 * the chat's privacy and the writer's role. The detectors only read the string they get, so the
 * cases need no set-up and no order. The last block spreads small overrides over one shared
 * writer.
 */
import { describe, expect, it } from 'vitest'
import { qualityIssueOf, readsLikeApplication, sharesContactData, type Writer } from './quality-notices'

describe('contact data in a message', () => {
  // A phone needs nine digits with at most one blank, dot or dash between neighbours, so the
  // colons, slashes and letters in the time and date row break the run, and 1500 is too short.
  it.each([
    ['llámame al 600 111 222', true],
    ['mi móvil es +34 600-111-222', true],
    ['escríbeme a ana.lopez@example.com', true],
    ['0034600111222', true],
    ['el piso tiene 80 m2 y está en el 3º', false],
    ['de 10:00 a 12:30 el 10/05/2025', false],
    ['cuesta 1500 euros', false],
    ['¿a qué hora?', false],
  ])('%j: %s', (text, expected) => {
    expect(sharesContactData(text)).toBe(expected)
  })
})

describe('a message that reads like an application', () => {
  // "Elígeme" matches only because accents are stripped before the phrase search.
  it.each([
    ['¡Me interesa! Puedo hacerlo mañana.', true],
    ['Hola, estoy interesada en el trabajo', true],
    ['Elígeme, tengo experiencia', true],
    ["Hi, I'm interested and available", true],
    ['¿El grifo es monomando?', false],
    ['¿Hay aparcamiento cerca?', false],
  ])('%j: %s', (text, expected) => {
    expect(readsLikeApplication(text)).toBe(expected)
  })
})

describe('the notice a message earns', () => {
  // With every flag false this writer can earn code 2; setting any one flag rules it out.
  const jobber: Writer = { isCreator: false, isStaff: false, hasApplied: false, language: 'es' }

  it.each<[string, string, boolean, Partial<Writer>, number | undefined]>([
    ['a plain question', '¿Hay que llevar escalera?', false, {}, undefined],
    ['a phone number in public', 'Llámame al 600111222', false, {}, 1],
    ['a phone number from the creator in public', 'Llámame al 600111222', false, { isCreator: true }, 1],
    ['a phone number in private', 'Llámame al 600111222', true, {}, undefined],
    ['an offer from somebody who has not applied', 'Me interesa, lo puedo hacer hoy', false, {}, 2],
    ['an offer from an applicant', 'Me interesa, lo puedo hacer hoy', false, { hasApplied: true }, undefined],
    ['an offer from staff', 'Me interesa', false, { isStaff: true }, undefined],
    ['an offer in private', 'Me interesa', true, {}, undefined],
    ['an offer with a phone number: safety first', 'Me interesa, llámame al 600111222', false, {}, 1],
  ])('%s: %s', (_case, text, isPrivate, writer, code) => {
    // No notice gives undefined here, which is what the rows without a code expect.
    expect(qualityIssueOf(text, isPrivate, { ...jobber, ...writer })?.code).toBe(code)
  })

  it("speaks the writer's language", () => {
    expect(qualityIssueOf('Me interesa', false, jobber)?.message).toMatch(/¡Solicítalo!/)
    expect(qualityIssueOf('Me interesa', false, { ...jobber, language: 'en' })?.message).toMatch(
      /Apply for it!/,
    )
  })
})
