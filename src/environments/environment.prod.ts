// Settings for a device build against the council's servers.
export const environment = {
  production: true,
  baseUrl: 'https://korvel.mbpelangir.gov.my/api',
  updateUrl: 'https://korvel.mbpelangir.gov.my/korvel/mobile/download/korvel_app_update.xml',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapKey: '',
  versionCode: 16,
};
