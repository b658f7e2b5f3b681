// Build-time settings; see .env.example for the documented defaults. Each is read by its own name,
// so that only these reach the bundle, never the rest of the build environment.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const settings = {
  backendHost: setting(import.meta.env.VITE_BACKEND_HOST, 'localhost'),
  backendPort: Number(setting(import.meta.env.VITE_BACKEND_PORT, '2053')),
  push: {
    apiKey: setting(import.meta.env.VITE_PUSH_API_KEY, ''),
    appId: setting(import.meta.env.VITE_PUSH_APP_ID, ''),
    messagingSenderId: setting(import.meta.env.VITE_PUSH_SENDER_ID, ''),
    projectId: setting(import.meta.env.VITE_PUSH_PROJECT_ID, ''),
    databaseURL: setting(import.meta.env.VITE_PUSH_DATABASE_URL, ''),
    storageBucket: setting(import.meta.env.VITE_PUSH_STORAGE_BUCKET, ''),
  },
  radioHost: setting(import.meta.env.VITE_RADIO_HOST, 'radio.kelvano.example'),
  vkLink: setting(import.meta.env.VITE_VK_LINK, 'https://vk.com/kelvano'),
  telegramLink: setting(import.meta.env.VITE_TELEGRAM_LINK, 'https://t.me/kelvano'),
  hotline: setting(import.meta.env.VITE_HOTLINE, '88002000000'),
  map: {
    // Tile address with {z}, {x} and {y}; only https addresses are used.
    tileUrl: setting(
      import.meta.env.VITE_MAP_TILE_URL,
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    ),
    attribution: setting(import.meta.env.VITE_MAP_ATTRIBUTION, '© OpenStreetMap'),
    // Where the map starts before the customer's position is known: the middle of the shops' area.
    startLatitude: Number(setting(import.meta.env.VITE_MAP_START_LATITUDE, '59.94')),
    startLongitude: Number(setting(import.meta.env.VITE_MAP_START_LONGITUDE, '30.33')),
  },
  // The browser push stream of the stub backend exists only in development and test builds.
  devPush: import.meta.env.MODE !== 'production',
  isDevelopment: import.meta.env.MODE !== 'production',
} as const
