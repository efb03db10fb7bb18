/**
 * What erasing cannot reach, said beside each erase: deleted records stay in the browser's
 * own database files until the browser compacts them, and no web API gets at them.
 */
export const SITE_DATA_NOTE =
  "Deleted data can stay in the browser's own files on this device until the browser compacts them, out of the app's reach. To remove it as well, use the browser's \"clear site data\" for Kestrova afterwards.";
