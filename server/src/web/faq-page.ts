import type { FastifyPluginAsync } from 'fastify'
import { escapeHtml } from '../../../src/generics/i18n/placeholders'
import { page } from '../routes/public-pages-routes'
import { FAQ_ENTRIES, FAQ_TITLE } from './faq-content'

export const FAQ_PATH = '/preguntas-frecuentes'

/** The FAQ the app's help menu opens in the browser: a small page of this server, no script. */
export const faqPage: FastifyPluginAsync = async (app) => {
  app.get(
    FAQ_PATH,
    { schema: { tags: ['public pages'], summary: 'The frequently asked questions (HTML)' } },
    async (_request, reply) => {
      const entries = FAQ_ENTRIES.map(
        (entry) =>
          `<h2>${escapeHtml(entry.question)}</h2>\n${entry.answer.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n')}`,
      ).join('\n')
      return page(reply, 200, FAQ_TITLE, `<section><h1>${escapeHtml(FAQ_TITLE)}</h1>\n${entries}\n</section>`)
    },
  )
}
