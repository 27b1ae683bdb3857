/*
 * Renders public HTML pages on the server: one for a shared job and one for each partner that has
 * a landing path. A handler builds a content string, and page() wraps it with the layout, styles
 * and security headers. page() escapes the title alone, so whoever builds content or meta must
 * escape user text first. The job page reads its row at request time, while the landing routes are
 * fixed when the plugin is registered.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { categoryName } from '../domain/categories'
import { escapeHtml } from '../../../src/generics/i18n/placeholders'
import { excerpt } from '../domain/language'
import { MARKETPLACE_TIME_ZONE } from '../domain/marketplace-time'
import { fromCents } from '../domain/money'
import { PARTNERS } from '../domain/partners'
import type { JobRow } from '../repositories/jobs-repository'
import { UPLOADS_PREFIX } from '../uploads/uploads-plugin'

// Our own markup only: no scripts, pictures from this server.
export const CONTENT_SECURITY_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'"

/**
 * Inlined into each page, which is why the policy above permits inline styles; a linked stylesheet
 * would be blocked by it.
 */
const STYLE = `body{font-family:system-ui,sans-serif;margin:0;background:#f5f5f5;color:#222}
main{max-width:640px;margin:0 auto;background:#fff;min-height:100vh}
header{background:#5ab7b2;color:#fff;padding:16px 20px;font-size:20px;font-weight:600}
section{padding:20px}img{max-width:100%;display:block}
.meta{color:#666;margin:4px 0}.price{font-size:28px;color:#e2793f;font-weight:700}
a.button{display:inline-block;margin:16px 12px 0 0;padding:12px 18px;border-radius:6px;background:#e2793f;color:#fff;text-decoration:none}
a.secondary{background:#5ab7b2}`

export function page(
  reply: FastifyReply,
  status: number,
  title: string,
  content: string,
  meta = '',
): FastifyReply {
  const html = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Brisko</title>
${meta}<style>${STYLE}</style>
</head>
<body><main><header>Brisko</header>${content}</main></body>
</html>
`
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', CONTENT_SECURITY_POLICY)
    .header('x-content-type-options', 'nosniff')
    .send(html)
}

/**
 * The in_review text is required by the type but not shown, because the job page answers 404 for
 * that status.
 */
const STATUS_TEXTS: Record<JobRow['status'], string> = {
  in_review: 'Pendiente de validación',
  open: 'Buscando jobber: ¡solicítalo desde la app!',
  assigned: 'Ya tiene jobber asignado',
  done: 'Terminado',
  closed: 'Finalizado',
  canceled: 'Cancelado por el anunciante',
}

/**
 * Turns the stored instant into Spanish text in the marketplace's time zone. The seconds act as a
 * flag: a time ending in :59 yields just the day, one ending in :00 yields day and time.
 */
function dayText(date: string): string {
  const instant = new Date(date)
  const day = new Intl.DateTimeFormat('es-ES', {
    timeZone: MARKETPLACE_TIME_ZONE,
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(instant)
  // A job without a time of day is kept at hh:mm:59.
  if (instant.getUTCSeconds() === 59) return day
  const time = new Intl.DateTimeFormat('es-ES', {
    timeZone: MARKETPLACE_TIME_ZONE,
    hour: '2-digit',
    minute: '2-digit',
  }).format(instant)
  return `${day}, ${time}`
}

/**
 * A price of 12000 cents in EUR becomes 120,00 €. A null price has to be caught before formatting,
 * where it would be shown as zero.
 */
function priceText(job: JobRow): string {
  const price = fromCents(job.price_cents)
  if (price === null) return 'Precio a convenir'
  return new Intl.NumberFormat('es-ES', { style: 'currency', currency: job.currency }).format(price)
}

/** The public web pages a shared link opens: a job, and the partners' landing pages. */
export const publicPagesRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>(
    '/jobs/:id(^\\d{1,15}$)',
    {
      schema: {
        tags: ['public pages'],
        summary: 'The public web page of a job (HTML), the target of a shared link',
      },
    },
    async (request, reply) => {
      // The route pattern admits at most 15 digits, which stays below 2^53, so the conversion is
      // exact. An address ending in .json does not match and is left to the API.
      const job = app.repos.jobs.findById(Number(request.params.id))
      // Both cases get the same answer, so a visitor cannot tell a job in review from one that
      // does not exist.
      if (!job || job.status === 'in_review') {
        return page(reply, 404, 'Job no encontrado', '<section><h1>¡Jooo, este job no existe!</h1></section>')
      }
      const category = categoryName(job.category_id) ?? 'Job'
      const photos = JSON.parse(job.photo_file_names) as string[]
      // A shared page's links are the marketplace's own: a forged Host header must not put another
      // site into the link previews that others see.
      const origin = app.config.publicOrigin
      // An empty photo list leaves picture undefined, and both the preview tag and the image are
      // then left out.
      const picture = photos[0] ? `${origin}${UPLOADS_PREFIX}jobs/final/${photos[0]}` : undefined
      const title = `${category}: ${excerpt(job.description, 60)}`
      const meta = [
        `<meta property="og:title" content="${escapeHtml(title)}">`,
        `<meta property="og:description" content="${escapeHtml(excerpt(job.description, 200))}">`,
        `<meta property="og:url" content="${escapeHtml(`${origin}/jobs/${job.id}`)}">`,
        picture ? `<meta property="og:image" content="${escapeHtml(picture)}">` : '',
      ]
        .filter(Boolean)
        .join('\n')
      // The description is escaped first and its line breaks are turned into tags afterwards; the
      // other way round the break tags themselves would be escaped and shown as text.
      const content = `${picture ? `<img src="${escapeHtml(picture)}" alt="">` : ''}
<section>
<p class="meta">${escapeHtml(category)}</p>
<p class="price">${escapeHtml(priceText(job))}</p>
<p class="meta">${escapeHtml(dayText(job.date))}</p>
${job.address ? `<p class="meta">${escapeHtml(job.address)}</p>` : ''}
<p>${escapeHtml(job.description).replace(/\n/g, '<br>')}</p>
<p><strong>${escapeHtml(STATUS_TEXTS[job.status])}</strong></p>
<a class="button" href="brisko://jobs/${job.id}">Abrir en la app</a><a class="button secondary" href="/">Brisko en la web</a>
</section>`
      return page(reply, 200, title, content, `${meta}\n`)
    },
  )

  for (const partner of PARTNERS) {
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
        // The copy comes from the app's own catalogue, so its markup is ours.
        const faq = partner.faq
          .map((entry) => `<h3>${escapeHtml(entry.title)}</h3>${entry.description}`)
          .join('\n')
        // The app link is built from the category id: 401 gives the first digit 4 and mensajeria,
        // while another id gives its own first digit and mudanzas.
        const content = `<section>${partner.seoText ?? ''}
${faq ? `<h2>Preguntas frecuentes</h2>\n${faq}` : ''}
<a class="button" href="brisko://createjob/${String(partner.categoryId)[0]}/${partner.categoryId === 401 ? 'mensajeria' : 'mudanzas'}">Pedir en la app</a>
</section>`
        return page(reply, 200, partner.city ?? partner.key, content)
      },
    )
  }
}
