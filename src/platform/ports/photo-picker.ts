export type PhotoSource = 'camera' | 'library'

/** How one picture is taken or picked. */
export interface PhotoRequest {
  source: PhotoSource
  /** JPEG quality in percent. */
  quality: number
  /** The picture is scaled down to fit inside this box, keeping its proportions. */
  maxSize: { width: number; height: number }
  /** A photo taken with the camera is also kept in the phone's album. */
  saveToAlbum: boolean
  /** In a browser: the name of the page's file chooser whose first file is taken. */
  chooserName?: string
}

/** The file chosen is not a picture: nothing is uploaded. */
export class NotAPictureError extends Error {
  constructor(readonly fileName: string) {
    super(`"${fileName}" is not a picture`)
    this.name = 'NotAPictureError'
  }
}

/** A picture ready for the photo upload. */
export interface PickedPhoto {
  /** The JPEG picture, sent as the upload's file field. */
  file: Blob
  /** The file name the upload gives it. */
  fileName: string
  /** An address the screen can show it from before it is uploaded. */
  previewAddress: string
}

/** The phone's camera and photo library, or a browser's file chooser. */
export interface PhotoPicker {
  /** One picture; null when the person cancels. Rejects when access to the camera or library is refused. */
  pick(request: PhotoRequest): Promise<PickedPhoto | null>
}
