/*
 * Renders a jobber's business as a plain HTML page, in Spanish or English, for anyone who opens a
 * shared address. Two routes find the user and his page, one by uuid and one by the name chosen
 * for the address, and both hand them to one renderer. The renderer answers a 404 page unless the
 * user is published; otherwise it gathers photo, ratings and services and writes them into the
 * markup. Texts from users and catalogues pass through escapeHtml as they are put in, so new
 * fields must do the same.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { escapeHtml } from '../../../shared/placeholders'
import { categoryName } from '../domain/categories'
import { excerpt } from '../domain/language'
import { fromCents } from '../domain/money'
import { publicName } from '../domain/public-name'
import type { JobberPageRow } from '../repositories/jobber-pages-repository'
import type { ListedServiceRow } from '../repositories/services-repository'
import type { Language, UserRow } from '../repositories/users-repository'
import { roundRating } from '../serializers/jobber-page-serializer'
import { UPLOADS_PREFIX } from '../uploads/uploads-plugin'
import { catalogueText } from '../web/catalogue-names'
import { PAGE_TEXTS } from '../web/page-texts'
import { page, pageLanguage } from '../web/public-page'

const LOCALES: Record<Language, string> = { es: 'es-ES', en: 'en-GB' }

/**
 * Returns undefined when there is no amount, which callers use to tell the kinds of price apart.
 * The test is for null alone, so an amount of zero is still formatted as a price.
 */
function money(cents: number | null, currency: string, language: Language): string | undefined {
  const amount = fromCents(cents)
  if (amount === null) return undefined
  return new Intl.NumberFormat(LOCALES[language], { style: 'currency', currency }).format(amount)
}

/** A service's price as its kind of price reads: fixed, by the hour (with the call-out), or to agree. */
function servicePrice(service: ListedServiceRow, language: Language): string {
  const texts = PAGE_TEXTS[language]
  const fixed = money(service.price_cents, service.currency, language)
  // The order decides: a fixed price wins over an hourly one, and a call-out price counts only
  // beside an hourly one. For example, 25 an hour with a call-out of 15 reads "25,00 € por hora ·
  // salida 15,00 €" in Spanish.
  if (fixed) return `${fixed} · ${texts.fixedPrice}`
  const hourly = money(service.hourly_rate_cents, service.currency, language)
  const callOut = money(service.call_out_price_cents, service.currency, language)
  if (hourly)
    return callOut ? `${hourly} ${texts.perHour} · ${texts.callOut(callOut)}` : `${hourly} ${texts.perHour}`
  return texts.priceToAgree
}

function serviceItem(service: ListedServiceRow, language: Language): string {
  // Falls back to the other language only when the wanted text is null. An empty text is kept, and
  // the paragraph is then left out.
  const description =
    (language === 'en' ? service.description_en : service.description_es) ??
    service.description_es ??
    service.description_en
  const category = categoryName(service.category_id)
  // The description is escaped before its line breaks become br tags; the other way round the tags
  // themselves would be escaped and shown as text.
  return `<li><h3>${escapeHtml(service.title)}</h3>
${category ? `<p class="meta">${escapeHtml(catalogueText(category, language))}</p>` : ''}
<p class="service-price">${escapeHtml(servicePrice(service, language))}</p>
${description ? `<p>${escapeHtml(description).replace(/\n/g, '<br>')}</p>` : ''}</li>`
}

/**
 * Used for a user who does not exist and for one who is not published, with the same words, so the
 * answer does not tell which it was.
 */
function notFound(reply: FastifyReply, language: Language): FastifyReply {
  const texts = PAGE_TEXTS[language]
  return page(
    reply,
    404,
    texts.jobberNotFound,
    `<section><h1>${escapeHtml(texts.jobberMissing)}</h1></section>`,
    {
      language,
    },
  )
}

/** The public page of a jobber's business: only a published jobber has one. */
async function jobberPage(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  user: UserRow | undefined,
  jobberPage: JobberPageRow | undefined,
): Promise<FastifyReply> {
  const language = pageLanguage(request)
  // Comes before any further query, so nothing of an unpublished jobber is read or shown.
  if (!user || user.public !== 1) return notFound(reply, language)
  const texts = PAGE_TEXTS[language]
  const { repos } = app
  const origin = app.config.publicOrigin
  // A name that is missing or only blanks falls back to the short public form of the user's own
  // name.
  const name = jobberPage?.business_name?.trim() || publicName(user.name)
  // Of the user's pictures of this kind, the last in the list is shown; with none, both the
  // portrait and its og:image tag are left out.
  const photo = (await repos.users.pictureNames(user.id, 'photo')).at(-1)
  const picture = photo ? `${origin}${UPLOADS_PREFIX}users/${photo}` : undefined
  const ratings = await repos.users.ratingsOf(user.id)
  const average = roundRating((await repos.users.statsOf(user.id)).rating_avg_jobber)
  // The average is worded only when there is at least one rating, so a jobber without any does not
  // appear to be rated 0.
  const rating = ratings.length
    ? texts.ratings(ratings.length, new Intl.NumberFormat(LOCALES[language]).format(average))
    : texts.noRatings
  // Services belong to the page, so a published user without a page gets an empty list and the
  // text for no services.
  const services = jobberPage ? await repos.services.ofPage(jobberPage.id) : []
  // Independent of the address the request used: a page opened by uuid still names the chosen
  // address when there is one, so shared links agree on one form.
  const address = jobberPage?.username ? `${origin}/${jobberPage.username}` : `${origin}/jobbers/${user.uuid}`
  const description = user.description?.trim() ?? ''
  // Absent parts are empty strings, which the filter drops so that no blank lines are left between
  // the tags.
  const meta = [
    `<meta property="og:title" content="${escapeHtml(name)}">`,
    description ? `<meta property="og:description" content="${escapeHtml(excerpt(description, 200))}">` : '',
    `<meta property="og:url" content="${escapeHtml(address)}">`,
    picture ? `<meta property="og:image" content="${escapeHtml(picture)}">` : '',
  ]
    .filter(Boolean)
    .join('\n')
  const content = `<section>
${picture ? `<img class="portrait" src="${escapeHtml(picture)}" alt="${escapeHtml(texts.portraitOf(name))}">` : ''}
<h1>${escapeHtml(name)}</h1>
${jobberPage?.city ? `<p class="meta">${escapeHtml(jobberPage.city)}</p>` : ''}
<p class="meta">${escapeHtml(rating)}</p>
${description ? `<p>${escapeHtml(description).replace(/\n/g, '<br>')}</p>` : ''}
<h2>${escapeHtml(texts.services)}</h2>
${services.length ? `<ul class="services">\n${services.map((service) => serviceItem(service, language)).join('\n')}\n</ul>` : `<p>${escapeHtml(texts.noServices)}</p>`}
<p class="actions"><a class="button" href="brisko://jobbers/${user.id}">${escapeHtml(texts.openInApp)}</a><a class="button secondary" href="/">${escapeHtml(texts.website)}</a></p>
</section>`
  return page(reply, 200, name, content, { language, meta: `${meta}\n` })
}

// The name a jobber chooses for his address (the jobber page schema's pattern).
const USERNAME = '^[A-Za-z0-9_]{3,15}$'
/**
 * Only a rough check of length and characters, hyphens included in the 36. Whether such a user
 * exists is left to the lookup, which leads to the 404 page when it finds none.
 */
const UUID = '^[0-9a-fA-F-]{36}$'

/**
 * The jobber's public page at the address the app shares: the site's root and the page's chosen
 * name, or "/jobbers/" and the user's uuid while it has none.
 */
export const jobberPublicPageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { uuid: string } }>(
    `/jobbers/:uuid(${UUID})`,
    { schema: { tags: ['public pages'], summary: "A jobber's public page (HTML), by the user's uuid" } },
    async (request, reply) => {
      // May find nobody; the page lookup is then skipped and the renderer answers the 404.
      const user = await app.repos.users.findByUuid(request.params.uuid)
      return await jobberPage(
        app,
        request,
        reply,
        user,
        user && (await app.repos.jobberPages.findByUser(user.id)),
      )
    },
  )

  // Sits at the site's root, so it also catches addresses of the app that look like a name, such
  // as "/tabs". Fastify prefers a fixed path to a parameter, so routes registered with a fixed
  // path are not shadowed.
  app.get<{ Params: { username: string } }>(
    `/:username(${USERNAME})`,
    {
      schema: {
        tags: ['public pages'],
        summary: "A jobber's public page (HTML), by the name chosen for its address",
      },
    },
    async (request, reply) => {
      const found = await app.repos.jobberPages.findByUsername(request.params.username)
      // A name nobody chose is no jobber page: the address is left to the app, as before.
      if (!found) return reply.callNotFound()
      // The page is known here and its owner is looked up from it, the reverse of the route by
      // uuid. A page whose user is not published still ends in the 404 page.
      return await jobberPage(app, request, reply, await app.repos.users.findById(found.user_id), found)
    },
  )
}
