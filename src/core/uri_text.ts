// Links and media addresses arrive from the backend's data as plain text.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

/**
 * Whether a link from the configuration reads as a URI at all (it may still be
 * one no application opens): no white space or control characters, every "%"
 * starting an escape, a bracketed host closed, and a port made of digits.
 */
export function parsesAsUri(text: string): boolean {
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return false;
  if (/%(?![0-9a-f]{2})/i.test(text)) return false;
  if (text.startsWith(':')) return false;
  if (!SCHEME.test(text)) return true;
  const authority = AUTHORITY.exec(text)?.[1];
  if (authority === undefined) return true;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let port: string;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) return false;
    const rest = hostAndPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return false;
    port = rest.slice(1);
  } else {
    if (/[[\]]/.test(hostAndPort)) return false;
    const colon = hostAndPort.indexOf(':');
    port = colon < 0 ? '' : hostAndPort.slice(colon + 1);
  }
  return /^\d*$/.test(port);
}
