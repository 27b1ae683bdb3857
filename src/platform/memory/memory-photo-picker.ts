import type { PhotoPicker, PhotoRequest, PickedPhoto } from '../ports/photo-picker'

/** Hands out the photos a test queued, in order; an empty queue is a cancelled picker. */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly requests: PhotoRequest[] = []
  readonly queue: PickedPhoto[] = []
  /** When set, every request fails with it (access refused). */
  refusal?: Error

  async pick(request: PhotoRequest) {
    this.requests.push(request)
    if (this.refusal) throw this.refusal
    return this.queue.shift() ?? null
  }
}
