/*
 * Renders the web pages that work without the app: one for a job, and one for each partner offer
 * that has a landing path. A job's page picks its language from the request, loads the job, and
 * builds preview tags and content that `page` wraps and sends. Texts from the job's row are
 * escaped where they enter the markup, while the partners' own copy goes in as HTML. The partner
 * routes are registered in a loop at startup, so their paths are fixed from then on.
 */
import type { FastifyPluginAsync } from 'fastify'
import { categoryName } from '../domain/categories'
import { escapeHtml } from '../../../shared/placeholders'
import { excerpt } from '../domain/language'
import { MARKETPLACE_TIME_ZONE } from '../domain/marketplace-time'
import { fromCents } from '../domain/money'
import { PARTNERS } from '../domain/partners'
import type { JobRow } from '../repositories/jobs-repository'
import type { Language } from '../repositories/users-repository'
import { UPLOADS_PREFIX } from '../uploads/uploads-plugin'
import { catalogueText } from '../web/catalogue-names'
import { PAGE_TEXTS } from '../web/page-texts'
import { page, pageLanguage } from '../web/public-page'

/**
 * English uses the British form, which writes the day before the month; 120 euros come out as
 * "€120.00".
 */
const LOCALES: Record<Language, string> = { es: 'es-ES', en: 'en-GB' }

/**
 * Formats in the marketplace's time zone, so the day shown does not depend on where the server
 * runs. The time is added only when the job has one.
 */
function dayText(date: string, language: Language): string {
  const instant = new Date(date)
  const day = new Intl.DateTimeFormat(LOCALES[language], {
    timeZone: MARKETPLACE_TIME_ZONE,
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(instant)
  // A job without a time of day is kept at hh:mm:59.
  if (instant.getUTCSeconds() === 59) return day
  const time = new Intl.DateTimeFormat(LOCALES[language], {
    timeZone: MARKETPLACE_TIME_ZONE,
    hour: '2-digit',
    minute: '2-digit',
  }).format(instant)
  return `${day}, ${time}`
}

/**
 * A null price means that no amount was set, and gives a text instead of a number. Otherwise the
 * cents become units first: 12000 cents show as "120,00 €" in Spanish.
 */
function priceText(job: JobRow, language: Language): string {
  const price = fromCents(job.price_cents)
  if (price === null) return PAGE_TEXTS[language].priceToAgree
  return new Intl.NumberFormat(LOCALES[language], { style: 'currency', currency: job.currency }).format(price)
}

/** The public web pages a shared link opens: a job, and the partners' landing pages. */
export const publicPagesRoutes: FastifyPluginAsync = async (app) => {
  // Only digits match, so `/jobs/12.json` does not land here. Fifteen digits stay below 2^53, so
  // `Number` below turns any matching id into an exact integer.
  app.get<{ Params: { id: string } }>(
    '/jobs/:id(^\\d{1,15}$)',
    {
      schema: {
        tags: ['public pages'],
        summary: 'The public web page of a job (HTML), the target of a shared link',
      },
    },
    async (request, reply) => {
      const language = pageLanguage(request)
      const texts = PAGE_TEXTS[language]
      const job = await app.repos.jobs.findById(Number(request.params.id))
      // Both cases give the same page and status, so a visitor cannot tell that a job is waiting
      // for review.
      if (!job || job.status === 'in_review') {
        return page(
          reply,
          404,
          texts.jobNotFound,
          `<section><h1>${escapeHtml(texts.jobMissing)}</h1></section>`,
          {
            language,
          },
        )
      }
      const name = categoryName(job.category_id)
      const category = name === undefined ? 'Job' : catalogueText(name, language)
      // The column holds a JSON array as text. With an empty array `photos[0]` is undefined, and
      // the page then has neither an image nor an `og:image` tag.
      const photos = JSON.parse(job.photo_file_names) as string[]
      // A shared page's links are the marketplace's own: a forged Host header must not put another
      // site into the link previews that others see.
      const origin = app.config.publicOrigin
      const picture = photos[0] ? `${origin}${UPLOADS_PREFIX}jobs/final/${photos[0]}` : undefined
      const title = `${category}: ${excerpt(job.description, 60)}`
      // The picture's entry is an empty string when there is no photo; `filter(Boolean)` drops it
      // so that no blank line is left among the tags.
      const meta = [
        `<meta property="og:title" content="${escapeHtml(title)}">`,
        `<meta property="og:description" content="${escapeHtml(excerpt(job.description, 200))}">`,
        `<meta property="og:url" content="${escapeHtml(`${origin}/jobs/${job.id}`)}">`,
        picture ? `<meta property="og:image" content="${escapeHtml(picture)}">` : '',
      ]
        .filter(Boolean)
        .join('\n')
      // The description is escaped before its line breaks become `<br>`. The other way round the
      // `<br>` tags would be escaped too and show up as text.
      const content = `${picture ? `<img src="${escapeHtml(picture)}" alt="">` : ''}
<section>
<h1>${escapeHtml(category)}</h1>
<p class="price">${escapeHtml(priceText(job, language))}</p>
<p class="meta">${escapeHtml(dayText(job.date, language))}</p>
${job.address ? `<p class="meta">${escapeHtml(job.address)}</p>` : ''}
<p>${escapeHtml(job.description).replace(/\n/g, '<br>')}</p>
<p><strong>${escapeHtml(texts.status[job.status])}</strong></p>
<p class="actions"><a class="button" href="brisko://jobs/${job.id}">${escapeHtml(texts.openInApp)}</a><a class="button secondary" href="/">${escapeHtml(texts.website)}</a></p>
</section>`
      return page(reply, 200, title, content, { language, meta: `${meta}\n` })
    },
  )

  for (const partner of PARTNERS) {
    // A partner without a landing path gets no route at all, so this loop adds nothing for it.
    if (!partner.landingPath) continue
    app.get(
      partner.landingPath,
      {
        schema: {
          tags: ['public pages'],
          summary: `Landing page of the partner offer "${partner.key}" (HTML)`,
        },
      },
      async (_request, reply) => {
        // The copy comes from the app's own catalogue, so its markup is ours. It is Spanish only.
        const faq = partner.faq
          .map((entry) => `<h3>${escapeHtml(entry.title)}</h3>${entry.description}`)
          .join('\n')
        // The app link is made of the first digit of the category id and a word: 401 gives
        // `createjob/4/mensajeria`, and any other category ends in `mudanzas`. The questions'
        // heading appears only when there are entries, since an empty list joins to an empty
        // string.
        const content = `<section>${partner.seoText ?? ''}
${faq ? `<h2>Preguntas frecuentes</h2>\n${faq}` : ''}
<p class="actions"><a class="button" href="brisko://createjob/${String(partner.categoryId)[0]}/${partner.categoryId === 401 ? 'mensajeria' : 'mudanzas'}">Pedir en la app</a></p>
</section>`
        return page(reply, 200, partner.city ?? partner.key, content, { language: 'es' })
      },
    )
  }
}
