// Read by the Capacitor CLI when the Android and iOS shells are generated or synced.
const config = {
  appId: 'com.scolvia.app',
  appName: 'Scolvia',
  webDir: 'dist',
  plugins: {
    // Messages that arrive while the app is in the foreground are not shown: only the badge changes.
    PushNotifications: { presentationOptions: ['badge'] },
  },
};

export default config;
