// Read by the native project generator (scripts/android.mjs); native HTTP carries the backend calls.
const config = {
  appId: 'ru.kelvano.app',
  appName: 'Kelvano',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'notification_icon' },
  },
}

export default config
