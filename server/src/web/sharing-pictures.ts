import type { FastifyPluginAsync } from 'fastify'
import { readFile } from 'node:fs/promises'
import sharp from 'sharp'
import { CATEGORY_SOURCES, FB_IMAGE_FOLDER } from '../../../shared/catalogues/job-categories-data'

const ICONS = new URL('../../../public/img/categories/icons_white/', import.meta.url)
const WIDTH = 1200
const HEIGHT = 630

/** The file names of the pictures a shared job of each category shows: the category's icon, as JPEG. */
export const SHARING_PICTURES: ReadonlyMap<string, string> = new Map(
  CATEGORY_SOURCES.flatMap((category) =>
    category.hasFbImage && category.icon ? [[category.icon.replace(/\.svg$/, '.jpg'), category.icon]] : [],
  ),
)

/** The category's white drawing, large, on the brand's colour: the size link previews ask for. */
async function drawSharingPicture(icon: string): Promise<Buffer> {
  const drawing = await readFile(new URL(icon, ICONS))
  const size = Math.round(HEIGHT * 0.6)
  const mark = await sharp(drawing, { density: 600 }).resize(size, size).png().toBuffer()
  return sharp({ create: { width: WIDTH, height: HEIGHT, channels: 3, background: '#5ab7b2' } })
    .composite([{ input: mark, gravity: 'centre' }])
    .jpeg({ quality: 85 })
    .toBuffer()
}

/**
 * Serves the pictures the sharing texts name under FB_IMAGE_FOLDER, drawn once from the category
 * icons so the repository carries no copies of them.
 */
export const sharingPictures: FastifyPluginAsync = async (app) => {
  const drawn = new Map<string, Promise<Buffer>>()
  app.get<{ Params: { file: string } }>(
    `${FB_IMAGE_FOLDER}:file`,
    { schema: { tags: ['public pages'], summary: "The picture of a shared job's category (JPEG)" } },
    async (request, reply) => {
      const icon = SHARING_PICTURES.get(request.params.file)
      if (!icon) return reply.callNotFound()
      let picture = drawn.get(icon)
      if (!picture) {
        picture = drawSharingPicture(icon)
        drawn.set(icon, picture)
        picture.catch(() => drawn.delete(icon))
      }
      return reply
        .type('image/jpeg')
        .header('cache-control', 'public, max-age=86400')
        .send(await picture)
    },
  )
}
