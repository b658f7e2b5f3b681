// Build-time settings; see .env.example for the documented defaults.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const settings = {
  backendHost: setting(env.VITE_BACKEND_HOST, 'localhost'),
  backendPort: Number(setting(env.VITE_BACKEND_PORT, '2053')),
  push: {
    apiKey: setting(env.VITE_PUSH_API_KEY, ''),
    appId: setting(env.VITE_PUSH_APP_ID, ''),
    messagingSenderId: setting(env.VITE_PUSH_SENDER_ID, ''),
    projectId: setting(env.VITE_PUSH_PROJECT_ID, ''),
    databaseURL: setting(env.VITE_PUSH_DATABASE_URL, ''),
    storageBucket: setting(env.VITE_PUSH_STORAGE_BUCKET, ''),
  },
  radioHost: setting(env.VITE_RADIO_HOST, 'radio.kelvano.example'),
  vkLink: setting(env.VITE_VK_LINK, 'https://vk.com/kelvano'),
  telegramLink: setting(env.VITE_TELEGRAM_LINK, 'https://t.me/kelvano'),
  hotline: setting(env.VITE_HOTLINE, '88002000000'),
  map: {
    // Tile address with {z}, {x} and {y}; only https addresses are used.
    tileUrl: setting(env.VITE_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    attribution: setting(env.VITE_MAP_ATTRIBUTION, '© OpenStreetMap'),
    // Where the map starts before the customer's position is known: the middle of the shops' area.
    startLatitude: Number(setting(env.VITE_MAP_START_LATITUDE, '59.94')),
    startLongitude: Number(setting(env.VITE_MAP_START_LONGITUDE, '30.33')),
  },
  // The browser push stream of the stub backend exists only in development and test builds.
  devPush: env.MODE !== 'production',
  isDevelopment: env.MODE !== 'production',
} as const
