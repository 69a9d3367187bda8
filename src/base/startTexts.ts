// The texts the start's panel shows before any of the app's other code has arrived (the page's
// entry draws it, src/app/startPanel.ts); the app's table of texts takes them from here.
export const StartTexts = {
  ooops: 'Ooops !!',
  noInternet: 'Internet Connection Not Available',
  pleaseTryAgain: 'Please Try Again',
  reload: 'Reload',
  appUpdated: 'A new version of the app is available. Reload to go on.',
} as const;
