/*
 * Checks the wording of notices and reset mails as plain function calls, with no server or
 * database. The first group runs over every key of `NOTICE_TEXTS`, so a new event is covered as
 * soon as it is added. The second pins whole headlines of a dropped assignment, with and without a
 * reason.
 */
import { describe, expect, it } from 'vitest'
import { LANGUAGES } from '../repositories/users-repository'
import { NOTICE_TEXTS, RESET_MAIL_TEXTS, noticeText, type NoticeEvent } from './notification-texts'

const EVENTS = Object.keys(NOTICE_TEXTS) as NoticeEvent[]
/**
 * The markup in `name` shows whether escaping happened. Both flags are true, so the loop over the
 * events sees only the assigned and private wordings.
 */
const VALUES = {
  name: 'Ana <b>L.</b>',
  job: 'Pintar el salón',
  rating: 4,
  wasAssigned: true,
  isPrivate: true,
}

describe('the notice texts', () => {
  it.each(EVENTS)('word "%s" in both languages, each its own', (event) => {
    for (const language of LANGUAGES) {
      const text = noticeText(event, language, VALUES)
      expect(text.header.trim(), language).not.toBe('')
      expect(text.title.trim(), language).not.toBe('')
      expect(text.header).toContain('Pintar el salón')
    }
    const [es, en] = LANGUAGES.map((language) => noticeText(event, language, VALUES))
    // Both languages get the same name and job, so a difference can only come from the wording
    // itself.
    expect(en.header).not.toBe(es.header)
    expect(en.title).not.toBe(es.title)
  })

  it('escape the names in the headline and keep them plain in the push title', () => {
    const text = noticeText('new_message', 'en', VALUES)
    expect(text.header).toContain('<b>Ana &lt;b&gt;L.&lt;/b&gt;</b>')
    expect(text.title).toBe('Private message from Ana <b>L.</b>')
  })

  it('give the reset mail in both languages, with the name and the link', () => {
    const link = 'https://brisko.example/users/password/edit?reset_password_token=abc'
    const [es, en] = LANGUAGES.map((language) => RESET_MAIL_TEXTS[language]('Ana', link))
    for (const mail of [es, en]) {
      expect(mail.lines.join('\n')).toContain('Ana')
      expect(mail.lines.join('\n')).toContain(link)
    }
    expect(en.subject).not.toBe(es.subject)
  })
})

describe('the notice of a dropped assignment', () => {
  it.each([
    ['es', undefined, '<b>Ana</b> ha cancelado tu asignación al job «Pintar»'],
    [
      'es',
      'date_impossible',
      '<b>Ana</b> ha cancelado tu asignación al job «Pintar». Motivo: No puedo en esa fecha.',
    ],
    ['en', undefined, '<b>Ana</b> canceled your assignment to the job “Pintar”'],
    ['en', 'other', '<b>Ana</b> canceled your assignment to the job “Pintar”. Reason: Another reason.'],
  ] as const)(
    'in %s, reason %s: the reason added, and the older wording kept without one',
    (language, reason, header) => {
      // An undefined `reason` ends the headline right after the job; 'other' appends “. Reason:
      // Another reason.” to that same sentence.
      expect(noticeText('assignment_canceled', language, { name: 'Ana', job: 'Pintar', reason }).header).toBe(
        header,
      )
    },
  )
})
