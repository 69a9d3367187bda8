// The server's upload limits as the replies give them (a count and a size per upload).

export interface UploadBounds {
  maxCount: number;
  maxSizeMb: number;
}

/**
 * The server's upload limits, when they can bound an upload: a whole count and a size, neither
 * below zero. A limit that is missing or cannot be one (a count of -1, a negative size) makes the
 * limits unreadable: null, and the screen takes no file, since files are read whole into one
 * request. A count of 0 is a limit: every attach is refused as too many.
 */
export function readUploadBounds(maxCount: number | null, maxSizeMb: number | null): UploadBounds | null {
  if (maxCount === null || maxSizeMb === null) return null;
  if (!Number.isInteger(maxCount) || maxCount < 0) return null;
  if (!Number.isFinite(maxSizeMb) || maxSizeMb < 0) return null;
  return { maxCount, maxSizeMb };
}
