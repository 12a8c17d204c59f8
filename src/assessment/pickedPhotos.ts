// What the image picker said of each photo it handed out in this run of the app: its media
// type and file name. A picked photo's address does not always tell its type (the browser
// build's blob: addresses never do, an Android content: address seldom), and the upload must
// store each photo under its real type: a PNG as PNG. The draft that holds the addresses lives
// in memory too, so nothing here has to outlive the run.

export interface PickedPhoto {
  mimeType?: string | null;
  fileName?: string | null;
}

const picked = new Map<string, PickedPhoto>();

/** Notes what the picker reported for the photo at `uri`. */
export function rememberPickedPhoto(uri: string, photo: PickedPhoto): void {
  picked.set(uri.trim(), { mimeType: photo.mimeType ?? null, fileName: photo.fileName ?? null });
}

/** What the picker reported for the photo at `reference`, if it handed it out in this run. */
export function pickedPhoto(reference: string): PickedPhoto | undefined {
  return picked.get(reference.trim());
}

/** Test helper: forget every picked photo. */
export function forgetPickedPhotos(): void {
  picked.clear();
}
