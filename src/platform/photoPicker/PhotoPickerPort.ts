/** A picture the customer picked, still a local file: its bytes are read only when needed. */
export interface PickedPhoto {
  /** The file's own name (no folders), e.g. "IMG_0042.jpg"; may lack an extension. */
  readonly name: string
  /** The file's MIME type as the platform reports it ("image/png"), or "" when unknown. */
  readonly mimeType: string
  /** An address an <img> can show the file from. */
  readonly previewUrl: string
  /** The file itself, unchanged. Rejects when the file cannot be read. */
  readFile(): Promise<Blob>
}

export interface PhotoPickerPort {
  /** One photo from the rear camera; null when the customer cancels. */
  takePhoto(): Promise<PickedPhoto | null>
  /** Pictures from the gallery, at most `limit`, in the order picked; empty when cancelled. */
  pickPhotos(limit: number): Promise<PickedPhoto[]>
}

/** The last segment of a path or address, without a query. */
export function fileNameOf(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? ''
  return withoutQuery.split(/[/\\]/).pop() ?? ''
}
