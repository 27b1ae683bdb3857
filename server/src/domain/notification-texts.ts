/*
 * Turns a marketplace event, a language and a set of values into the words a user reads: a
 * headline with simple markup for the notification and a bare title for the push message.
 * `noticeText` picks a builder from `NOTICE_TEXTS` by event and language and runs it twice, with
 * escaped values for the headline and plain ones for the title. The keys of that table also define
 * `NoticeEvent` and feed its runtime check, so the three stay in step. The reset mail and the
 * photo label are separate tables by language. Results depend only on the arguments and these
 * tables.
 */
import type { Language } from '../repositories/users-repository'
import { escapeHtml } from '../../../shared/placeholders'
import type { CancelReason } from '../../../shared/cancel-reasons'
import type { AppealOutcome, ModerationReason } from '../../../shared/schemas/moderation-schemas'
import { reasonText } from './moderation-reasons'

/**
 * `name` and `job` are held plain here; `noticeText` escapes them where needed, so a caller that
 * escapes them first would get them escaped twice in the headline. The optional fields each matter
 * to a few events and are ignored by the rest.
 */
export interface NoticeValues {
  /** Public name of whoever caused the notice. */
  name: string
  /** A short excerpt of the job's description. */
  job: string
  /**
   * Read by `job_rated`, which prints the number as it is, so that event needs it set.
   */
  rating?: number
  /**
   * Chooses the wording of `application_canceled`; left out, it counts as false and the notice
   * speaks of a withdrawn application.
   */
  wasAssigned?: boolean
  /**
   * Chooses between the private chat and the job's public messenger in the headline and the title
   * of `new_message`.
   */
  isPrivate?: boolean
  /** Why a hired job was cancelled. */
  reason?: CancelReason
  /** Why staff held back or rejected the job. */
  moderationReason?: ModerationReason
  /**
   * Only 'published' is told apart; any other value, or none, is worded as the decision being
   * kept.
   */
  appealOutcome?: AppealOutcome
}

/** The cancel reasons as the notices word them; the app's catalogue has its own, same wording. */
export const CANCEL_REASON_TEXTS: Record<Language, Record<CancelReason, string>> = {
  es: {
    no_longer_needed: 'Ya no lo necesito',
    date_impossible: 'No puedo en esa fecha',
    no_agreement: 'No nos pusimos de acuerdo',
    other: 'Otro motivo',
  },
  en: {
    no_longer_needed: 'I no longer need it',
    date_impossible: 'I cannot make that date',
    no_agreement: 'We did not reach an agreement',
    other: 'Another reason',
  },
}

/**
 * A missing reason becomes 'other', so a sentence that must name one still reads whole: in
 * English, “Reason: Another reason.” Callers that would rather leave the reason out have to test
 * for it before calling, as `assignment_canceled` does.
 */
const reasonOf = (language: Language, reason: CancelReason | undefined) =>
  CANCEL_REASON_TEXTS[language][reason ?? 'other']

/** The headline (simple markup) and the push message's title, in one language. */
export interface NoticeText {
  /**
   * Carries `<b>` tags, so whatever is put between them has to be escaped already.
   */
  header: string
  /**
   * Holds no markup and is not escaped: `notify` puts it in the push payload both alone and in
   * front of the message text.
   */
  title: string
}

/**
 * A builder gets `name` and `job` as its own arguments, escaped or plain depending on the text
 * being made. The same fields inside `values` are always plain, so a builder must not take them
 * from there, or raw user text would reach the headline. It runs twice per notice and should
 * therefore have no side effects. The `Record` makes a language without wording a compile error.
 */
type NoticeTexts = Record<Language, (name: string, job: string, values: NoticeValues) => NoticeText>

/** Every notice the marketplace sends. Names and job texts arrive escaped for the headline. */
export const NOTICE_TEXTS = {
  new_application: {
    es: (name, job) => ({ header: `<b>${name}</b> ha solicitado tu job «${job}»`, title: 'Nueva solicitud' }),
    en: (name, job) => ({ header: `<b>${name}</b> applied for your job “${job}”`, title: 'New application' }),
  },
  job_assignment: {
    es: (name, job) => ({
      header: `¡Enhorabuena! <b>${name}</b> te ha asignado el job «${job}»`,
      title: '¡Job asignado!',
    }),
    en: (name, job) => ({
      header: `Congratulations! <b>${name}</b> assigned you the job “${job}”`,
      title: 'Job assigned!',
    }),
  },
  // Notices written before reasons existed carry none, and read as they always did.
  assignment_canceled: {
    // The suffix brings its own full stop before “Motivo”, so the first sentence has none. With
    // 'date_impossible' it adds “. Motivo: No puedo en esa fecha.”; without a reason nothing
    // follows the closing quote.
    es: (name, job, { reason }) => ({
      header:
        `<b>${name}</b> ha cancelado tu asignación al job «${job}»` +
        (reason ? `. Motivo: ${reasonOf('es', reason)}.` : ''),
      title: 'Asignación cancelada',
    }),
    en: (name, job, { reason }) => ({
      header:
        `<b>${name}</b> canceled your assignment to the job “${job}”` +
        (reason ? `. Reason: ${reasonOf('en', reason)}.` : ''),
      title: 'Assignment canceled',
    }),
  },
  application_canceled: {
    // Both cases share one title, so the push alone does not say whether the job lost its hired
    // jobber or just one application.
    es: (name, job, { wasAssigned }) => ({
      header: wasAssigned
        ? `<b>${name}</b> ya no hará tu job «${job}». Puedes elegir a otro jobber.`
        : `<b>${name}</b> ha retirado su solicitud para tu job «${job}»`,
      title: 'Solicitud retirada',
    }),
    en: (name, job, { wasAssigned }) => ({
      header: wasAssigned
        ? `<b>${name}</b> will no longer do your job “${job}”. You can choose another jobber.`
        : `<b>${name}</b> withdrew the application for your job “${job}”`,
      title: 'Application withdrawn',
    }),
  },
  job_canceled: {
    // The name is passed but not used: the text speaks of the poster, whoever `from` was.
    es: (_name, job) => ({ header: `El anunciante ha cancelado el job «${job}»`, title: 'Job cancelado' }),
    en: (_name, job) => ({ header: `The poster canceled the job “${job}”`, title: 'Job canceled' }),
  },
  hired_job_canceled_by_jobber: {
    // Here the reason is always printed, unlike in `assignment_canceled`; without one the fallback
    // of `reasonOf` gives “Otro motivo”.
    es: (name, job, { reason }) => ({
      header: `<b>${name}</b> ha cancelado el job «${job}». Motivo: ${reasonOf('es', reason)}. El job vuelve a aceptar solicitudes.`,
      title: 'Job cancelado por el jobber',
    }),
    en: (name, job, { reason }) => ({
      header: `<b>${name}</b> canceled the job “${job}”. Reason: ${reasonOf('en', reason)}. The job takes applications again.`,
      title: 'Job canceled by the jobber',
    }),
  },
  hired_job_canceled_by_creator: {
    es: (name, job, { reason }) => ({
      header: `<b>${name}</b> ha cancelado el job «${job}» para el que te contrató. Motivo: ${reasonOf('es', reason)}.`,
      title: 'Job cancelado',
    }),
    en: (name, job, { reason }) => ({
      header: `<b>${name}</b> canceled the job “${job}” you were hired for. Reason: ${reasonOf('en', reason)}.`,
      title: 'Job canceled',
    }),
  },
  job_approved: {
    es: (_name, job) => ({
      header: `Tu job «${job}» ha sido aprobado y ya está publicado`,
      title: 'Job publicado',
    }),
    en: (_name, job) => ({
      header: `Your job “${job}” was approved and is now published`,
      title: 'Job published',
    }),
  },
  job_not_valid: {
    // Without a moderation reason the whole second half goes, including the offer to edit or
    // appeal, not just the reason. `notify` sets the field only when the caller gave one.
    es: (_name, job, { moderationReason }) => ({
      header: moderationReason
        ? `Tu job «${job}» no cumple nuestras condiciones y ha sido cancelado. Motivo: ${reasonText(moderationReason, 'es')}. Puedes editarlo y enviarlo de nuevo, o recurrir.`
        : `Tu job «${job}» no cumple nuestras condiciones y ha sido cancelado`,
      title: 'Job no publicado',
    }),
    en: (_name, job, { moderationReason }) => ({
      header: moderationReason
        ? `Your job “${job}” does not meet our conditions and was canceled. Reason: ${reasonText(moderationReason, 'en')}. You can edit it and send it again, or appeal.`
        : `Your job “${job}” does not meet our conditions and was canceled`,
      title: 'Job not published',
    }),
  },
  job_held: {
    // There is no wording without a reason here: `moderationReason` goes to `reasonText` even when
    // undefined, so a caller should pass one.
    es: (_name, job, { moderationReason }) => ({
      header: `Hemos retenido tu job «${job}». Motivo: ${reasonText(moderationReason, 'es')}. Edítalo para enviarlo de nuevo a revisión, o recurre.`,
      title: 'Job retenido',
    }),
    en: (_name, job, { moderationReason }) => ({
      header: `We held back your job “${job}”. Reason: ${reasonText(moderationReason, 'en')}. Edit it to send it to review again, or appeal.`,
      title: 'Job held back',
    }),
  },
  appeal_filed: {
    es: (name, job) => ({
      header: `<b>${name}</b> ha recurrido la decisión sobre su job «${job}»`,
      title: 'Nuevo recurso',
    }),
    en: (name, job) => ({
      header: `<b>${name}</b> appealed the decision on the job “${job}”`,
      title: 'New appeal',
    }),
  },
  appeal_decided: {
    // The title is the same for both outcomes; only the headline tells whether the job was
    // published. The comparison is with 'published' alone, so an outcome added later would read as
    // a refusal until it gets its own branch.
    es: (_name, job, { appealOutcome }) => ({
      header:
        appealOutcome === 'published'
          ? `Hemos aceptado tu recurso: tu job «${job}» ya está publicado`
          : `Hemos revisado tu recurso sobre el job «${job}» y mantenemos la decisión`,
      title: 'Respuesta a tu recurso',
    }),
    en: (_name, job, { appealOutcome }) => ({
      header:
        appealOutcome === 'published'
          ? `We accepted your appeal: your job “${job}” is now published`
          : `We reviewed your appeal about the job “${job}” and keep the decision`,
      title: 'Answer to your appeal',
    }),
  },
  will_revise: {
    // `notifyInReview` sends this to the job's creator and `job_in_review` to the staff. A creator
    // who is staff gets only this one.
    es: (_name, job) => ({
      header: `Revisaremos tu job «${job}» antes de publicarlo`,
      title: 'Job en revisión',
    }),
    en: (_name, job) => ({
      header: `We will review your job “${job}” before publishing it`,
      title: 'Job in review',
    }),
  },
  job_in_review: {
    es: (name, job) => ({
      header: `Nuevo job de <b>${name}</b> pendiente de validación: «${job}»`,
      title: 'Job por validar',
    }),
    en: (name, job) => ({
      header: `New job by <b>${name}</b> waiting for review: “${job}”`,
      title: 'Job to review',
    }),
  },
  new_job: {
    // The creator is passed as the sender, yet the headline leaves him out and speaks of the place
    // instead.
    es: (_name, job) => ({ header: `Nuevo job cerca de ti: «${job}»`, title: 'Nuevo job' }),
    en: (_name, job) => ({ header: `New job near you: “${job}”`, title: 'New job' }),
  },
  service_booked: {
    // Sent with the kind and push type 'new_job', so only the wording sets it apart from `new_job`
    // for the owner of the service.
    es: (name, job) => ({
      header: `<b>${name}</b> ha pedido un job a partir de tu servicio: «${job}»`,
      title: 'Job para tu servicio',
    }),
    en: (name, job) => ({
      header: `<b>${name}</b> asked for a job based on your service: “${job}”`,
      title: 'Job for your service',
    }),
  },
  new_message: {
    // The name also stands in the title, which is why the builder is run a second time with plain
    // values: a name like `A & B` must not show up as an entity in a push message.
    es: (name, job, { isPrivate }) => ({
      header: isPrivate
        ? `<b>${name}</b> te ha escrito en el chat privado del job «${job}»`
        : `<b>${name}</b> ha escrito en el job «${job}»`,
      title: isPrivate ? `Mensaje privado de ${name}` : `Mensaje de ${name}`,
    }),
    en: (name, job, { isPrivate }) => ({
      header: isPrivate
        ? `<b>${name}</b> wrote to you in the private chat of the job “${job}”`
        : `<b>${name}</b> wrote in the job “${job}”`,
      title: isPrivate ? `Private message from ${name}` : `Message from ${name}`,
    }),
  },
  job_update: {
    // Says only that something changed; `notifyJobUpdate` sends the changes themselves in the
    // notice's body, as a change record.
    es: (_name, job) => ({ header: `El job «${job}» ha sido modificado`, title: 'Job modificado' }),
    en: (_name, job) => ({ header: `The job “${job}” has been changed`, title: 'Job changed' }),
  },
  chat_offer: {
    es: (name, job) => ({
      header: `<b>${name}</b> te propone un cambio de precio o día para el job «${job}»`,
      title: `Propuesta de ${name}`,
    }),
    en: (name, job) => ({
      header: `<b>${name}</b> proposes a new price or day for the job “${job}”`,
      title: `Proposal from ${name}`,
    }),
  },
  chat_offer_accepted: {
    es: (name, job) => ({
      header: `<b>${name}</b> ha aceptado tu propuesta para el job «${job}»`,
      title: 'Propuesta aceptada',
    }),
    en: (name, job) => ({
      header: `<b>${name}</b> accepted your proposal for the job “${job}”`,
      title: 'Proposal accepted',
    }),
  },
  chat_offer_rejected: {
    es: (name, job) => ({
      header: `<b>${name}</b> ha rechazado tu propuesta para el job «${job}»`,
      title: 'Propuesta rechazada',
    }),
    en: (name, job) => ({
      header: `<b>${name}</b> declined your proposal for the job “${job}”`,
      title: 'Proposal declined',
    }),
  },
  job_rated: {
    // Only exactly 1 takes the singular: 1 gives “1 estrella”, 4 gives “4 estrellas”.
    es: (name, job, { rating }) => ({
      header: `<b>${name}</b> te ha valorado con ${rating} ${rating === 1 ? 'estrella' : 'estrellas'} por el job «${job}»`,
      title: 'Nueva valoración',
    }),
    en: (name, job, { rating }) => ({
      header: `<b>${name}</b> rated you ${rating} ${rating === 1 ? 'star' : 'stars'} for the job “${job}”`,
      title: 'New rating',
    }),
  },
  problem_reported: {
    es: (name, job) => ({
      header: `<b>${name}</b> ha informado de un problema con el job «${job}». Puedes añadir tu versión.`,
      title: 'Problema informado',
    }),
    en: (name, job) => ({
      header: `<b>${name}</b> reported a problem with the job “${job}”. You can add your side.`,
      title: 'Problem reported',
    }),
  },
  problem_answered: {
    es: (name, job) => ({
      header: `<b>${name}</b> ha añadido su versión del problema con el job «${job}»`,
      title: 'Nueva versión del problema',
    }),
    en: (name, job) => ({
      header: `<b>${name}</b> added their side of the problem with the job “${job}”`,
      title: 'Other side of the problem',
    }),
  },
  problem_to_review: {
    es: (name, job) => ({
      header: `<b>${name}</b> ha informado de un problema por resolver con el job «${job}»`,
      title: 'Problema por resolver',
    }),
    en: (name, job) => ({
      header: `<b>${name}</b> reported a problem to resolve with the job “${job}”`,
      title: 'Problem to resolve',
    }),
  },
  problem_resolved: {
    es: (_name, job) => ({
      header: `Hemos resuelto el problema informado con el job «${job}»`,
      title: 'Problema resuelto',
    }),
    en: (_name, job) => ({
      header: `We have resolved the problem reported with the job “${job}”`,
      title: 'Problem resolved',
    }),
  },
  problem_resolved_warning: {
    // Same event as `problem_resolved` for a user who is also warned; the caller picks the key, as
    // nothing in the values tells the two apart.
    es: (_name, job) => ({
      header: `Hemos resuelto el problema informado con el job «${job}» y te enviamos un aviso`,
      title: 'Problema resuelto: aviso',
    }),
    en: (_name, job) => ({
      header: `We have resolved the problem reported with the job “${job}” and sent you a warning`,
      title: 'Problem resolved: warning',
    }),
  },
  // Staff decided on a report of the user's content; `job` is a line of what was reported.
  content_removed: {
    es: (_name, job) => ({
      header: `Hemos retirado tu contenido «${job}» porque no cumple las normas de Brisko`,
      title: 'Contenido retirado',
    }),
    en: (_name, job) => ({
      header: `We took down your content “${job}” because it breaks Brisko's rules`,
      title: 'Content taken down',
    }),
  },
  content_warning: {
    es: (_name, job) => ({
      header: `Aviso: tu contenido «${job}» ha sido denunciado. Respeta las normas de Brisko`,
      title: 'Aviso de moderación',
    }),
    en: (_name, job) => ({
      header: `Warning: your content “${job}” was reported. Please keep to Brisko's rules`,
      title: 'Moderation warning',
    }),
  },
  // The rating itself stays hidden until the other side rates too, or until the reveal day.
  rating_waiting: {
    // The headline must not print `rating`, even if a caller passes it, or the score would be
    // known before both are published.
    es: (name, job) => ({
      header: `<b>${name}</b> ha valorado el job «${job}». Valóralo tú también: las dos valoraciones se publicarán a la vez`,
      title: 'Te han valorado',
    }),
    en: (name, job) => ({
      header: `<b>${name}</b> rated the job “${job}”. Rate it too: both ratings will be published together`,
      title: 'You have been rated',
    }),
  },
  rating_reminder: {
    es: (_name, job) => ({
      header: `¿Qué tal fue el job «${job}»? Valóralo: tu valoración ayuda a todos a confiar`,
      title: 'Valora el job',
    }),
    en: (_name, job) => ({
      header: `How did the job “${job}” go? Rate it: your rating helps everybody trust each other`,
      title: 'Rate the job',
    }),
  },
} satisfies Record<string, NoticeTexts>

/**
 * Taken from the table's keys. `satisfies` checks each entry but keeps the exact keys; a plain
 * type annotation would widen this to `string` and let misspelt events through.
 */
export type NoticeEvent = keyof typeof NOTICE_TEXTS

/**
 * Narrows a string of unknown origin before it is used as a key; null and names no longer in the
 * table give false.
 */
export function isNoticeEvent(event: string | null): event is NoticeEvent {
  // Looks at own keys only. With `in`, a string such as 'toString' would pass, being inherited
  // from `Object.prototype`, and `noticeText` would then find no builder for a language.
  return event !== null && Object.prototype.hasOwnProperty.call(NOTICE_TEXTS, event)
}

/** The headline with escaped values, and the push title with the plain ones. */
export function noticeText(event: NoticeEvent, language: Language, values: NoticeValues): NoticeText {
  // The annotation gives every entry the same three-argument signature, however few arguments its
  // builders declare.
  const texts: NoticeTexts = NOTICE_TEXTS[event]
  // The name `Ana <b>L.</b>` becomes `Ana &lt;b&gt;L.&lt;/b&gt;` inside the builder's own `<b>`,
  // so the only live tags are those written in the table. The title made by this call is dropped,
  // as is the headline made by the next.
  const header = texts[language](escapeHtml(values.name), escapeHtml(values.job), values).header
  const title = texts[language](values.name, values.job, values).title
  return { header, title }
}

/** The password reset mail: its subject and its lines, to a name and a link. */
export interface MailText {
  subject: string
  /**
   * One entry per line of the mail, without line breaks; whoever sends it joins them.
   */
  lines: string[]
}

/**
 * Name and link go in exactly as given, with no escaping. The 6 hours are only wording: the
 * lifetime of the link is not set here, so both have to be changed together.
 */
export const RESET_MAIL_TEXTS: Record<Language, (name: string, link: string) => MailText> = {
  es: (name, link) => ({
    subject: 'Recupera tu contraseña de Brisko',
    lines: [
      `Hola ${name}:`,
      '',
      'Alguien ha pedido un enlace para cambiar la contraseña de tu cuenta de Brisko.',
      `Para elegir una contraseña nueva, abre este enlace (vale durante 6 horas): ${link}`,
      '',
      'Si no lo has pedido tú, ignora este mensaje; tu contraseña no cambia.',
    ],
  }),
  en: (name, link) => ({
    subject: 'Reset your Brisko password',
    lines: [
      `Hello ${name},`,
      '',
      'Someone asked for a link to change the password of your Brisko account.',
      `To choose a new password, open this link (it works for 6 hours): ${link}`,
      '',
      'If it was not you, ignore this message; your password stays as it is.',
    ],
  }),
}

/** What a notice shows of a chat message that is a photo. */
export const PHOTO_MESSAGE_TEXT: Record<Language, string> = { es: '📷 Foto', en: '📷 Photo' }
