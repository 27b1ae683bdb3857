import type { FastifyPluginAsync } from 'fastify'
import { escapeHtml } from '../../../shared/placeholders'
import { FAQ } from './faq-content'
import { page, pageLanguage } from './public-page'

export const FAQ_PATH = '/preguntas-frecuentes'

/**
 * The FAQ the app's help menu opens in the browser: a small page of this server, no script, in the
 * language of the `lang` parameter or else of the browser.
 */
export const faqPage: FastifyPluginAsync = async (app) => {
  app.get(
    FAQ_PATH,
    {
      schema: {
        tags: ['public pages'],
        summary: 'The frequently asked questions (HTML), in the language of ?lang= or Accept-Language',
      },
    },
    async (request, reply) => {
      const language = pageLanguage(request)
      const faq = FAQ[language]
      const entries = faq.entries
        .map(
          (entry) =>
            `<h2>${escapeHtml(entry.question)}</h2>\n${entry.answer.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n')}`,
        )
        .join('\n')
      return page(
        reply,
        200,
        faq.title,
        `<section><h1>${escapeHtml(faq.title)}</h1>\n${entries}\n</section>`,
        {
          language,
        },
      )
    },
  )
}
