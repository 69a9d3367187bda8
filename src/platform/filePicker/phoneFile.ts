import { Capacitor } from '@capacitor/core';
import type { LocalFile } from './index';

/** Reads a file of the phone through the web view's file address (no base64 bridge copy). */
export function phoneLocalFile(fields: {
  path: string;
  name: string;
  size: number;
  mimeType: string;
  webPath?: string;
}): LocalFile {
  const url = fields.webPath || Capacitor.convertFileSrc(fields.path);
  return {
    path: fields.path,
    name: fields.name,
    size: fields.size,
    mimeType: fields.mimeType,
    read: async () => {
      const reply = await fetch(url);
      if (!reply.ok) throw new Error(`Could not read ${fields.name}`);
      return reply.blob();
    },
    displayUrl: () => ({ url, release: () => {} }),
  };
}
