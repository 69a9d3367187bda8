/** The store pages of an app, by its package id (Play) and its store id (App Store). */
export const playStoreUrl = (packageId: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
export const appStoreUrl = (appStoreId: string) =>
  `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`;
