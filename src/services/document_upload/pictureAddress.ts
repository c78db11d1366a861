import { buildFlavor } from '../../configs/settings';

/**
 * Whether a picture address of an attachment list may be loaded: https on the very host (and
 * port) of the online-medication server (`org_url`) that gave the list. The local build's
 * stand-in serves that server over plain http, so there the scheme need only match `org_url`'s.
 * Anything else (another host, another scheme, no address) is shown as the placeholder.
 */
export function isServerPicture(url: unknown, orgUrl: string | null | undefined): url is string {
  if (typeof url !== 'string' || url === '' || !orgUrl) return false;
  let picture: URL;
  let server: URL;
  try {
    picture = new URL(url);
    server = new URL(orgUrl);
  } catch {
    return false;
  }
  if (picture.username !== '' || picture.password !== '') return false;
  if (picture.host.toLowerCase() !== server.host.toLowerCase()) return false;
  if (picture.protocol === 'https:') return true;
  return buildFlavor() === 'local' && picture.protocol === 'http:' && server.protocol === 'http:';
}
