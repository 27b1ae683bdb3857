import fp from 'fastify-plugin'

/**
 * One line per answered request: failures at info level, plain successes at debug level only, so a
 * busy server does not spend its time writing that things went well.
 */
export const requestLog = fp(
  async (app) => {
    app.addHook('onResponse', async (request, reply) => {
      const level = reply.statusCode >= 400 ? 'info' : 'debug'
      // The logger is pino's, which can tell whether a level is written at all.
      const log = request.log as typeof request.log & { isLevelEnabled(level: string): boolean }
      if (!log.isLevelEnabled(level)) return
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
