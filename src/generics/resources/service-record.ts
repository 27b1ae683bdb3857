import type { ServiceWire } from '../../../shared/schemas/wire-types'
import type { WireRecord } from './wire-record'

type PageWire = ServiceWire['jobber_page']

/** The offering jobber as a service shows him. */
export interface ServiceJobber extends WireRecord<PageWire['user'], 'id'> {
  /** Added by the service transform. */
  photoPath?: string
}

export interface ServiceJobberPage extends WireRecord<Omit<PageWire, 'user'>> {
  user?: ServiceJobber
}

type Price = number | string | null

/** The fields of a service as the server sends them and as its editor writes them. */
interface ServiceFields extends WireRecord<
  Omit<ServiceWire, 'price' | 'hourly_rate' | 'call_out_price' | 'jobber_page'>
> {
  jobber_page?: ServiceJobberPage
}

/**
 * A priced offer of a jobber, as the server sends it and as its editor writes it (so every field may
 * still be missing); the app also reads prices sent as decimal texts. The title may be empty: the
 * transform then makes one from the Spanish description. At most one of `price` and `hourly_rate`;
 * neither means the price is to be agreed. `call_out_price` is added to a fixed price or charged with
 * an hourly rate.
 */
export interface ServiceRecord extends ServiceFields {
  price?: Price
  hourly_rate?: Price
  call_out_price?: Price
}

/** A service after the service transform. */
export interface Service extends ServiceFields {
  // Numbers once read; an empty value stays as it came.
  price?: number | '' | null
  hourly_rate?: number | '' | null
  call_out_price?: number | '' | null
  photoPaths: string[]
  photoServerPathByName: Record<string, string>
  photoThumbServerPathByName: Record<string, string>
  /** Photos being uploaded; set by the service editor. */
  uploadingImg?: unknown
}
