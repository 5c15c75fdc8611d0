// Settings for a device build against the council's servers.
export const environment = {
  production: true,
  baseUrl: 'https://korvel.mbpelangir.gov.my/api',
  updateUrl: 'https://korvel.mbpelangir.gov.my/korvel/mobile/download/korvel_app_update.xml',
  // The council's tile service is to be set here; empty, the map draws without tiles.
  mapTileUrl: '',
  mapKey: '',
  versionCode: 16,
};
