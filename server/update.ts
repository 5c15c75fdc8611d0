import { UpdateVariant } from './state';

/** Must match the build's version code, so that the start screen goes on to the login. */
export const BUILD_VERSION = 16;

/** The descriptor's text, or null when the server is to leave the request unanswered. */
export function updateDescriptor(variant: UpdateVariant): string | null {
  switch (variant) {
    case 'same':
      return `<?xml version="1.0" encoding="utf-8"?>\n<update>\n  <version>${BUILD_VERSION}</version>\n  <name>KORVEL</name>\n  <url>https://korvel.mbpelangir.gov.my/korvel/mobile/download/korvel.apk</url>\n</update>\n`;
    case 'newer':
      return `<?xml version="1.0" encoding="utf-8"?>\n<update>\n  <version>${BUILD_VERSION + 1}</version>\n  <name>KORVEL</name>\n  <url>https://korvel.mbpelangir.gov.my/korvel/mobile/download/korvel.apk</url>\n</update>\n`;
    case 'http':
      return `<?xml version="1.0" encoding="utf-8"?>\n<update>\n  <version>${BUILD_VERSION + 1}</version>\n  <name>KORVEL</name>\n  <url>http://korvel.example.invalid/korvel.apk</url>\n</update>\n`;
    case 'malformed':
      return `<update><version>abc</versi`;
    case 'hang':
      return null;
  }
}
