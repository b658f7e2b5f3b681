// Read by the native command-line tool (scripts/android.ts); native HTTP carries the backend calls.
// ANDROID_DIR and ANDROID_WEB_DIR let the tests generate a project of their own.
const config = {
  appId: 'ru.kelvano.app',
  appName: 'Kelvano',
  webDir: process.env.ANDROID_WEB_DIR ?? 'dist',
  android: { path: process.env.ANDROID_DIR ?? 'android' },
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'notification_icon' },
  },
}

export default config
