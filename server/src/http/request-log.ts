import fp from 'fastify-plugin'

/**
 * One line per answered request: failures at info level, plain successes at debug level only, so a
 * busy server does not spend its time writing that things went well.
 */
export const requestLog = fp(
  async (app) => {
    app.addHook('onResponse', async (request, reply) => {
      const level = reply.statusCode >= 400 ? 'info' : 'debug'
      if (!request.log.isLevelEnabled(level)) return
      request.log[level](
        {
          method: request.method,
          url: request.url,
          statusCode: reply.statusCode,
          responseTime: Math.round(reply.elapsedTime),
        },
        'request completed',
      )
    })
  },
  { name: 'request-log' },
)
