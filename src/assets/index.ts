/*
 * Re-exports the bundled logo, so importers need not name its file.
 */
import brivaneLogo from './brivaneLogo.png';

export { brivaneLogo };
