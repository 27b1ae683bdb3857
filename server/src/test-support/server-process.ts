import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { REPOSITORY_ROOT } from '../settings'

/** A server started as a process of its own, as `npm run server` starts it. */
export interface ServerProcess {
  child: ChildProcess
  /** Its address, as it printed it. */
  origin: string
}

/** Starts `server/src/main.ts` with these settings added to the environment; resolves once it listens. */
export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPOSITORY_ROOT, 'server/src/main.ts')],
    {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  return new Promise((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => reject(new Error(`The server did not start:\n${output}`)), 30_000)
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const address = /Brisko local marketplace at (http:\/\/\S+)/.exec(output)
      if (address) {
        clearTimeout(timer)
        resolve({ child, origin: address[1] })
      }
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`The server stopped (${code}):\n${output}`))
    })
  })
}
