// Read by the Capacitor CLI when the Android and iOS shells are generated or synced.
const config = {
  appId: 'com.scolvia.app',
  appName: 'Scolvia',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
