import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { afterEach, beforeEach } from 'vitest'
import { buildServer, type BuildServerOptions } from '../app'
import { dropTestDatabase, testDatabaseFor } from './test-database'

export interface TestServer {
  app: FastifyInstance
  dataDir: string
  close(): Promise<void>
}

/**
 * The moment the test servers live in, unless a test brings its own clock: Wednesday 14 May 2025,
 * noon in Madrid, far from midnight, so "today" and "yesterday" never move during a run.
 */
export const TEST_NOW = new Date('2025-05-14T10:00:00.000Z')

/** A server of its own on a fresh temporary data folder, on the fixed test clock. */
export async function startTestServer(options: Partial<BuildServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-test-'))
  const app = await buildServer({
    dataDir,
    ...(await testDatabaseFor(dataDir)),
    logLevel: 'silent',
    appDir: null,
    now: () => new Date(TEST_NOW),
    ...options,
  })
  return {
    app,
    dataDir,
    async close() {
      await app.close()
      await dropTestDatabase(dataDir)
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Gives every test of the file its own server; read `server.app` inside the tests. */
export function useTestServer(options: Partial<BuildServerOptions> = {}): TestServer {
  const server = {} as TestServer
  beforeEach(async () => {
    Object.assign(server, await startTestServer(options))
  })
  afterEach(async () => {
    await server.close()
  })
  return server
}

export function authHeaders(uuid: string, token: string): Record<string, string> {
  return { 'x-auth-method': 'token', 'x-user-uuid': uuid, 'x-user-token': token }
}

export interface FilePart {
  field?: string
  filename?: string
  contentType?: string
  content: Buffer
}

/** A multipart/form-data body, as the phone's file transfer or a browser form sends it. */
export function multipartBody(parts: FilePart[]) {
  const boundary = '----brisko-test-boundary'
  const chunks: Buffer[] = []
  for (const part of parts) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.field ?? 'file'}"; ` +
          `filename="${part.filename ?? 'image.jpg'}"\r\nContent-Type: ${part.contentType ?? 'image/jpg'}\r\n\r\n`,
      ),
      part.content,
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/** A small real picture in the given format. */
export function samplePicture(
  format: 'jpeg' | 'png' | 'webp' = 'jpeg',
  width = 64,
  height = 48,
): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3a7bd5' } })
    .toFormat(format)
    .toBuffer()
}

export function json(response: LightMyRequestResponse): Record<string, unknown> {
  return response.json() as Record<string, unknown>
}
