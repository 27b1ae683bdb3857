/*
 * Plays the part of a login provider with HTML pages and JSON answers, over one FacebookSim that
 * holds the identities, tokens and posts. The login page links to the authorize route, which
 * issues a token and sends the browser back to the app with it in the address fragment. The app
 * can then hand that token to the profile, status or feed route, and the sim checks it there.
 * Recorded posts can be read back as a page or as JSON.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { escapeHtml } from '../../../shared/placeholders'
import type { FacebookSim, WallPost } from './facebook-sim'
import { TOKEN_LIFETIME_SECONDS } from './facebook-sim'

/**
 * URL.hostname leaves out the port, so any local port passes, and it keeps the brackets of an IPv6
 * address, which is why the last entry has them.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])
/**
 * Stricter than the schema, which only caps the length: 1 to 128 letters, digits, hyphens or
 * underscores, so an empty state fails too.
 */
const STATE = /^[A-Za-z0-9_-]{1,128}$/

/**
 * The login answer goes to the page that asked for it, so only the app's own pages may receive one:
 * a web address on this machine.
 */
export function isAllowedRedirect(address: unknown): address is string {
  if (typeof address !== 'string' || address.length > 2048) return false
  try {
    // Without a base, the URL constructor throws on a relative address such as "/", and the catch
    // turns that into a plain refusal.
    const url = new URL(address)
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
  } catch {
    return false
  }
}

function withFragment(address: string, values: Record<string, string>): string {
  const url = new URL(address)
  // Setting the hash replaces any fragment the address already had, and browsers do not send the
  // fragment to the server. A cancelled login with state "abc" ends in
  // #error=access_denied&state=abc.
  url.hash = new URLSearchParams(values).toString()
  return url.href
}

/**
 * All three are optional so that a missing value reaches the handlers, which answer with an HTML
 * page; an over-long one is turned down by schema validation before they run.
 */
const loginQuerySchema = Type.Object({
  redirect_uri: Type.Optional(Type.String({ maxLength: 2048 })),
  state: Type.Optional(Type.String({ maxLength: 128 })),
  uid: Type.Optional(Type.String({ maxLength: 64 })),
})

const tokenQuerySchema = Type.Object({
  access_token: Type.String({ minLength: 1, maxLength: 512 }),
  fields: Type.Optional(Type.String({ maxLength: 200 })),
})

const feedBodySchema = Type.Object({
  access_token: Type.String({ minLength: 1, maxLength: 512 }),
  message: Type.String({ maxLength: 2000 }),
  link: Type.String({ maxLength: 2048 }),
  name: Type.String({ maxLength: 200 }),
  picture: Type.String({ maxLength: 2048 }),
})

function wallPage(posts: readonly WallPost[], sim: FacebookSim): string {
  const entries = posts
    .map((post) => {
      const who = sim.findIdentity(post.uid)?.name ?? post.uid
      return (
        `<article class="post" data-post-id="${escapeHtml(post.id)}"><h2>${escapeHtml(who)}</h2>` +
        `<p>${escapeHtml(post.message)}</p>` +
        `<p class="link">${escapeHtml(post.name)} · ${escapeHtml(post.link)}</p>` +
        `<small>${escapeHtml(post.created_time)}</small></article>`
      )
    })
    .join('\n')
  // With no posts the joined string is empty and therefore falsy, which brings up the notice
  // instead.
  return page(
    'Facebook: muro',
    `<h1>Publicaciones en el muro</h1>\n${entries || '<p class="error">Todavía no hay publicaciones.</p>'}`,
  )
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the text they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Arial, sans-serif; background: #f0f2f5; color: #1c1e21; }
  header { background: #1877f2; color: #fff; padding: 14px 18px; font-size: 22px; font-weight: 700; letter-spacing: -0.5px; }
  header small { display: block; font-size: 12px; font-weight: 400; opacity: 0.85; letter-spacing: 0; }
  main { max-width: 420px; margin: 18px auto; padding: 0 14px; }
  h1 { font-size: 17px; margin: 6px 0 14px; }
  a.identity { display: flex; align-items: center; gap: 12px; padding: 12px 14px; margin-bottom: 10px; border-radius: 10px; background: #fff; color: inherit; text-decoration: none; box-shadow: 0 1px 2px rgba(0,0,0,.12); }
  a.identity span.avatar { display: inline-flex; width: 40px; height: 40px; border-radius: 50%; align-items: center; justify-content: center; background: #1877f2; color: #fff; font-weight: 700; }
  a.identity small { display: block; color: #65676b; }
  a.cancel { display: block; text-align: center; margin-top: 18px; color: #1877f2; }
  p.error { background: #fff; padding: 14px; border-radius: 10px; }
  article.post { background: #fff; padding: 12px 14px; margin-bottom: 10px; border-radius: 10px; box-shadow: 0 1px 2px rgba(0,0,0,.12); }
  article.post h2 { font-size: 15px; margin: 0 0 6px; }
  article.post p.link, article.post small { color: #65676b; }
</style>
</head>
<body>
<header>facebook<small>Inicio de sesión de prueba (servidor local)</small></header>
<main>${body}</main>
</body>
</html>`
}

/**
 * The stand-in's pages: the login window, its answer, the "/me" profile, the login status, and the
 * wall: posts are recorded and listed, so that a post the app makes can be seen.
 */
export function facebookSimRoutes(sim: FacebookSim): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/sim/facebook/login',
      { schema: { hide: true, querystring: loginQuerySchema } },
      async (request, reply) => {
        const { redirect_uri: redirect, state } = request.query
        reply.type('text/html; charset=utf-8')
        // This has to come before the address is used: the type guard narrows it to a string, and
        // withFragment would throw on one that does not parse.
        if (!isAllowedRedirect(redirect) || !state || !STATE.test(state)) {
          reply.status(400)
          return page('Facebook', '<p class="error">Esta dirección de vuelta no está permitida.</p>')
        }
        // The address is encoded for two readers: URLSearchParams percent-encodes it for the
        // query, and escapeHtml below then turns the & separators into entities for the href.
        const link = (uid: string) =>
          `/sim/facebook/authorize?${new URLSearchParams({ uid, redirect_uri: redirect, state }).toString()}`
        const identities = sim.identities
          .map(
            (identity) =>
              `<a class="identity" href="${escapeHtml(link(identity.uid))}"><span class="avatar">${escapeHtml(identity.name.charAt(0))}</span>` +
              `<span>Continuar como ${escapeHtml(identity.name)}<small>${escapeHtml(identity.email ?? 'sin e-mail')}</small></span></a>`,
          )
          .join('\n')
        const cancel = withFragment(redirect, { error: 'access_denied', state })
        return page(
          'Facebook',
          `<h1>Brisko quiere acceder a tu perfil público y tu e-mail.</h1>\n${identities}\n<a class="cancel" href="${escapeHtml(cancel)}">Cancelar</a>`,
        )
      },
    )

    app.get(
      '/sim/facebook/authorize',
      { schema: { hide: true, querystring: loginQuerySchema } },
      async (request, reply) => {
        const { redirect_uri: redirect, state, uid } = request.query
        // This route can be opened without the login page, so it repeats those checks. It also
        // looks up the uid, because issueToken throws for one that has no identity.
        if (!isAllowedRedirect(redirect) || !state || !STATE.test(state) || !uid || !sim.findIdentity(uid)) {
          reply.status(400).type('text/html; charset=utf-8')
          return page('Facebook', '<p class="error">Solicitud de inicio de sesión no válida.</p>')
        }
        const token = sim.issueToken(uid)
        // The state goes back unchanged, so the app can match the answer to its request. Fragment
        // values are strings, hence the lifetime of 7200 seconds travels as "7200".
        return reply.redirect(
          withFragment(redirect, {
            access_token: token,
            user_id: uid,
            expires_in: String(TOKEN_LIFETIME_SECONDS),
            state,
          }),
        )
      },
    )

    app.get(
      '/sim/facebook/me',
      { schema: { hide: true, querystring: tokenQuerySchema } },
      async (request, reply) => {
        const identity = sim.verify(request.query.access_token)
        if (!identity) {
          reply.status(400)
          return { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } }
        }
        // A null email is left out of the profile instead of being sent as null: the demo identity
        // 100000000000102 answers with id and name only.
        return identity.email === null
          ? { id: identity.uid, name: identity.name }
          : { id: identity.uid, name: identity.name, email: identity.email }
      },
    )

    app.get(
      '/sim/facebook/status',
      { schema: { hide: true, querystring: tokenQuerySchema } },
      async (request) => {
        const token = request.query.access_token
        const identity = sim.verify(token)
        // An unknown or expired token is an ordinary answer here, with status 200, where the
        // profile route gives a 400.
        if (!identity) return { status: 'unknown' }
        return {
          status: 'connected',
          authResponse: { accessToken: token, userID: identity.uid, expiresIn: TOKEN_LIFETIME_SECONDS },
        }
      },
    )

    app.post(
      '/sim/facebook/feed',
      { schema: { hide: true, body: feedBodySchema } },
      async (request, reply) => {
        // The token is split off because publish copies the remaining fields into the stored post,
        // and the wall's JSON lists stored posts whole.
        const { access_token: token, ...post } = request.body
        const recorded = sim.publish(token, post)
        if (!recorded) {
          reply.status(400)
          return { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } }
        }
        return { id: recorded.id }
      },
    )

    app.get('/sim/facebook/wall', { schema: { hide: true } }, async (_request, reply) => {
      // Fastify sends a string as text/plain unless a type is set, and the browser would then show
      // the markup.
      reply.type('text/html; charset=utf-8')
      return wallPage(sim.wall(), sim)
    })

    app.get('/sim/facebook/wall.json', { schema: { hide: true } }, async () => ({ data: sim.wall() }))
  }
}
