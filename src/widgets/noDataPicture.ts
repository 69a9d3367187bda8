// The picture of every empty and failed panel. Offline is when most panels show, and then the
// picture can no longer be fetched: the app keeps a decoded copy in memory, fetched once the first
// screen is up, and the panels draw that copy, whatever the server said about caching the file.

export const NO_DATA_IMAGE = 'images/no_data_cloud.png';

let copy: string | null = null;
/** Holds the decoded picture, so that it stays in memory. */
const decoded: HTMLImageElement[] = [];
let fetching: Promise<void> | null = null;
let retryOnline = false;
const listeners = new Set<() => void>();

/** Where a panel takes the picture from: the copy in memory once there is one, else the file. */
export function noDataPictureSrc(): string {
  return copy ?? NO_DATA_IMAGE;
}

export function subscribeNoDataPicture(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

async function fetchCopy() {
  const response = await fetch(NO_DATA_IMAGE);
  if (!response.ok) throw new Error(`status ${response.status}`);
  const url = URL.createObjectURL(await response.blob());
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  decoded.push(image);
  copy = url;
  for (const l of [...listeners]) l();
}

/**
 * Fetches the picture into memory, once. A fetch that fails is tried again by the next call (a
 * panel drawn meanwhile) or when the network comes back.
 */
export function keepNoDataPicture(): Promise<void> {
  if (copy || typeof URL.createObjectURL !== 'function') return Promise.resolve();
  fetching ??= fetchCopy()
    .catch(() => {
      if (retryOnline) return;
      retryOnline = true;
      window.addEventListener(
        'online',
        () => {
          retryOnline = false;
          void keepNoDataPicture();
        },
        { once: true },
      );
    })
    .finally(() => {
      fetching = null;
    });
  return fetching;
}
