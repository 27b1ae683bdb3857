import type { FastifyReply, FastifyRequest } from 'fastify'
import { escapeHtml } from '../../../shared/placeholders'
import { LANGUAGES, type Language } from '../repositories/users-repository'

// Our own markup only: no scripts, pictures from this server.
export const CONTENT_SECURITY_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'"

// The brand colours darkened until white text on them reads at 4.5:1 or more; every link is a
// 44 px tap target.
const STYLE = `body{font-family:system-ui,sans-serif;margin:0;background:#f5f5f5;color:#222}
.page{max-width:640px;margin:0 auto;background:#fff;min-height:100vh}
header{background:#1f6f6b;padding:0 20px}
header a{display:inline-flex;align-items:center;min-height:56px;color:#fff;font-size:20px;font-weight:600;text-decoration:none}
main section{padding:20px}img{max-width:100%;display:block}
h1{font-size:24px;margin:0 0 8px}h2{font-size:20px}
.meta{color:#595959;margin:4px 0}.price{font-size:28px;color:#a34a12;font-weight:700}
.service-price{font-size:20px;color:#a34a12;font-weight:700;margin:4px 0}
.portrait{width:96px;height:96px;border-radius:50%;object-fit:cover}
.services{list-style:none;padding:0}.services li{border-top:1px solid #ddd;padding:12px 0}
.actions{display:flex;flex-wrap:wrap;gap:12px;margin-top:16px}
a.button{display:inline-flex;align-items:center;min-height:44px;min-width:44px;box-sizing:border-box;padding:0 18px;border-radius:6px;background:#a34a12;color:#fff;text-decoration:none}
a.secondary{background:#1f6f6b}`

/** The page's language: a `lang` parameter first, then the browser's preferred one, else Spanish. */
export function pageLanguage(request: FastifyRequest): Language {
  const asked = (request.query as Record<string, unknown> | undefined)?.lang
  if (typeof asked === 'string' && isLanguage(asked)) return asked
  return preferredLanguage(request.headers['accept-language'])
}

function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code)
}

/** The first language of ours in an Accept-Language header, by its weights. */
export function preferredLanguage(header: string | undefined): Language {
  const ranges = (header ?? '')
    .split(',')
    .map((part, index) => {
      const [range, ...params] = part.trim().split(';')
      const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean)
      return {
        code: range.trim().toLowerCase().split('-')[0],
        weight: q === undefined ? 1 : Number(q),
        index,
      }
    })
    .filter((range) => range.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
  return ranges.map((range) => range.code).find(isLanguage) ?? 'es'
}

export interface PageOptions {
  language: Language
  /** Extra elements of the head (link previews). */
  meta?: string
}

/** A public page of the site: its own markup under a policy that allows no script. */
export function page(
  reply: FastifyReply,
  status: number,
  title: string,
  content: string,
  { language, meta = '' }: PageOptions,
): FastifyReply {
  const html = `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Brisko</title>
<link rel="icon" href="/favicon.svg" type="image/svg+xml">
${meta}<style>${STYLE}</style>
</head>
<body><div class="page"><header><a href="/">Brisko</a></header>
<main>${content}</main></div></body>
</html>
`
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', CONTENT_SECURITY_POLICY)
    .header('content-language', language)
    .header('vary', 'Accept-Language')
    .header('x-content-type-options', 'nosniff')
    .send(html)
}
