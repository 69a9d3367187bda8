// Read by the Capacitor CLI when the Android and iOS shells are generated or synced.
const config = {
  appId: 'com.scolvia.app',
  appName: 'Scolvia',
  webDir: 'dist',
  // The oldest web view the app supports (package.json's browserslist, README "Supported systems"):
  // an older Android System WebView gets this page in place of the app.
  android: { minWebViewVersion: 111 },
  server: { errorPath: 'webview-update.html' },
  plugins: {
    // Messages that arrive while the app is in the foreground are not shown: only the badge changes.
    PushNotifications: { presentationOptions: ['badge'] },
  },
};

export default config;
