import { AsyncLocalStorage } from 'node:async_hooks'

/** What the statements of one asynchronous call run within: its transaction, its kind of writes. */
export interface StatementContext<Connection> {
  /** The transaction the call is in, on its own connection; none outside transactions. */
  transaction?: { connection: Connection; depth: number; owner: symbol }
  bookkeeping?: boolean
}

export function createStatementContext<Connection>() {
  const storage = new AsyncLocalStorage<StatementContext<Connection>>()
  return {
    current: (): StatementContext<Connection> => storage.getStore() ?? {},
    within: <T>(context: StatementContext<Connection>, work: () => Promise<T>): Promise<T> =>
      storage.run(context, work),
  }
}
