// Settings for the browser build that runs against the bundled fake council server (same origin).
export const environment = {
  production: false,
  /** REST server base address, followed by "/api". */
  baseUrl: '/api',
  /** App-update descriptor. */
  updateUrl: '/korvel/mobile/download/korvel_app_update.xml',
  /** Map tiles: {z}/{x}/{y} template and its key ({key} in the template). Empty: the map draws without tiles. */
  mapTileUrl: '',
  mapKey: '',
  /** Whole version number of this build, compared with the update descriptor's `version`. */
  versionCode: 16,
};
