import type { Language } from '../repositories/users-repository'
import type { Texts } from './language'

/** 1: a warning about the message; 2: an invitation to apply instead of writing. */
export type QualityCode = 1 | 2

export interface QualityIssue {
  code: QualityCode
  message: string
}

export interface Writer {
  /** The writer posted the job. */
  isCreator: boolean
  isStaff: boolean
  /** The writer has a standing application for the job. */
  hasApplied: boolean
  language: Language
}

const EMAIL = /[^\s@<>()]+@[^\s@<>()]+\.[a-z]{2,}/i
// Nine or more digits, maybe after a country code and with blanks, dots or dashes between them.
const PHONE = /(?:\+|\b00)?\d(?:[\s.-]?\d){8,}/

/** True when a text gives away a phone number or an e-mail address. */
export function sharesContactData(text: string): boolean {
  return EMAIL.test(text) || PHONE.test(text)
}

const APPLICATION_PHRASES = [
  'me interesa',
  'estoy interesad',
  'interesado en el trabajo',
  'interesada en el trabajo',
  'puedo hacerlo',
  'lo puedo hacer',
  'yo lo hago',
  'te lo hago',
  'se lo hago',
  'puedo ayudarte',
  'te puedo ayudar',
  'le puedo ayudar',
  'puedo ayudarle',
  'estoy disponible',
  'cuenta conmigo',
  'contad conmigo',
  'eligeme',
  'contratame',
  'quiero el trabajo',
  'quiero el job',
  'quiero hacerlo',
  "i'm interested",
  'i am interested',
  'interested in this job',
  'i can do it',
  'i can do this',
  'i can help',
  "i'm available",
  'i am available',
  'hire me',
  'pick me',
  'choose me',
]

function normalize(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .replace(/[’`´]/g, "'")
    .replace(/[¡!¿?.,;:]/g, ' ')
    .replace(/\s+/g, ' ')
    .toLowerCase()
}

/** True when a text reads like an offer to do the job rather than a question about it. */
export function readsLikeApplication(text: string): boolean {
  const normalized = ` ${normalize(text)} `
  return APPLICATION_PHRASES.some((phrase) => normalized.includes(phrase))
}

const CONTACT_WARNING: Texts = {
  es: () =>
    'Por tu seguridad, no compartas teléfonos ni correos electrónicos en el chat público: cualquiera puede leerlos. ' +
    'Cuando el anunciante y el jobber hablan en el chat privado, los datos quedan entre los dos.',
  en: () =>
    'For your safety, do not share phone numbers or e-mail addresses in the public chat: anybody can read them. ' +
    'Once the job poster and the jobber talk in the private chat, their details stay between the two.',
}

const APPLY_INVITATION: Texts = {
  es: () =>
    'Parece que quieres hacer este trabajo. ¡Solicítalo! Así el anunciante verá tu presentación, ' +
    'podrá elegirte y hablar contigo por chat privado.',
  en: () =>
    'It looks like you want to do this job. Apply for it! The job poster then sees your presentation, ' +
    'can choose you and talk to you in the private chat.',
}

/**
 * The notice a public message earns, if any. Contact data come first: they are a matter of safety.
 * Private messages earn none: the private chat is where the two sides may exchange details.
 */
export function qualityIssueOf(text: string, isPrivate: boolean, writer: Writer): QualityIssue | undefined {
  if (isPrivate) return undefined
  if (sharesContactData(text)) return { code: 1, message: CONTACT_WARNING[writer.language]() }
  if (!writer.isCreator && !writer.isStaff && !writer.hasApplied && readsLikeApplication(text)) {
    return { code: 2, message: APPLY_INVITATION[writer.language]() }
  }
  return undefined
}
