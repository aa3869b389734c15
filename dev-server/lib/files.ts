// The files the image and data hosts keep during a run: uploads (by a new realpath) and
// pictures a feature draws for its seeded ids. Every reset empties the store before the
// features' own resets run, so a feature may put its pictures back in its reset.
import crypto from 'node:crypto'

export interface StoredFile {
  data: Buffer
  mimeType: string
  filename: string
}

export class FileStore {
  private files = new Map<string, StoredFile>()

  /** Keeps an uploaded file and answers its new realpath. */
  store(file: StoredFile): string {
    const realpath = crypto.randomBytes(16).toString('hex')
    this.files.set(realpath, file)
    return realpath
  }

  /** Keeps a file under an id of the seeded data. */
  put(id: string, file: StoredFile): void {
    this.files.set(id, file)
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id)
  }

  clear(): void {
    this.files.clear()
  }
}
