/** The offering jobber as a service shows him. */
export interface ServiceJobber {
  id: number
  name?: string
  public_name?: string
  photo_file_name?: string | null
  rating_avg_jobber?: number
  /** Added by the service transform. */
  photoPath?: string
  [field: string]: unknown
}

export interface ServiceJobberPage {
  business_name?: string | null
  city?: string | null
  user?: ServiceJobber
  [field: string]: unknown
}

type Price = number | string | null

/** A priced offer of a jobber, as the server sends it. */
export interface ServiceRecord {
  id?: number | null
  category_id?: number | null
  /** May be empty; the transform then makes one from the Spanish description. */
  title?: string | null
  description?: { es?: string | null; en?: string | null }
  /** At most one of `price` and `hourly_rate`; neither means the price is to be agreed. */
  price?: Price
  hourly_rate?: Price
  /** Added to a fixed price or charged with an hourly rate. */
  call_out_price?: Price
  currency?: string
  photo_file_names?: string[]
  jobber_page?: ServiceJobberPage
  /** "Service", only in search results. */
  resource_type?: string
  [field: string]: unknown
}

/** A service after the service transform. */
export interface Service extends ServiceRecord {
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
