// Addresses and pages of the embedded players. A video id comes from server
// data that people type in, so it never reaches an address, a page or a
// script as it stands: a YouTube id is percent-encoded, and a Vimeo id is
// taken only when it is all digits (what Vimeo's ids are).

const muteFlag = (mute: boolean): string => (mute ? '1' : '0');

/** The embed address of a YouTube video, or null without an id. */
export function youTubeEmbedUrl(host: string, videoId: string, mute: boolean): string | null {
  if (videoId === '') return null;
  return `${host}/embed/${encodeURIComponent(videoId)}?autoplay=1&mute=${muteFlag(mute)}`;
}

/** The watch page of a YouTube video, the fallback when the embedded video does not play. */
export function youTubeWatchUrl(host: string, videoId: string, mute: boolean): string {
  return `${host}/watch?v=${encodeURIComponent(videoId)}&autoplay=1&mute=${muteFlag(mute)}`;
}

export function isVimeoId(videoId: string): boolean {
  return /^[0-9]+$/.test(videoId);
}

/** The Vimeo player address of a video, or null when the id is not a Vimeo id. */
export function vimeoPlayerUrl(host: string, videoId: string): string | null {
  return isVimeoId(videoId) ? `${host}/video/${videoId}?loop=0&autoplay=0` : null;
}

/** Text for a double-quoted HTML attribute. */
export function escapeHtmlAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&#39;');
}

/** The HTML page that frames the Vimeo player, or null when the id is not a Vimeo id. */
export function vimeoHtmlPage(host: string, videoId: string): string | null {
  const player = vimeoPlayerUrl(host, videoId);
  if (player === null) return null;
  return (
    '<!DOCTYPE html><html><head>' +
    '<style>body { background-color: black; margin: 0px; }</style>' +
    '<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">' +
    "<meta http-equiv=\"Content-Security-Policy\" content=\"default-src * gap:; script-src * 'unsafe-inline' 'unsafe-eval'; connect-src *; " +
    "img-src * data: blob: android-webview-video-poster:; style-src * 'unsafe-inline';\">" +
    '</head><body>' +
    `<iframe src="${escapeHtmlAttribute(player)}" width="100%" height="100%" frameborder="0" allow="fullscreen" allowfullscreen></iframe>` +
    '</body></html>'
  );
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The Vimeo page as a data address (UTF-8, then Base64), or null when the id is not a Vimeo id. */
export function vimeoVideoPage(host: string, videoId: string): string | null {
  const page = vimeoHtmlPage(host, videoId);
  return page === null ? null : `data:text/html;base64,${base64OfUtf8(page)}`;
}

const videoFileName = /\.(webm|mp4|m4v|mov)$/i;

/**
 * The address of a video path that names a video file rather than an id at a
 * video host: an http(s) address as it stands, a path of the blob store under
 * its base. Null for anything else, which stays a host's id.
 */
export function videoFileUrl(blobBase: string, videoPath: string): string | null {
  const path = videoPath.trim();
  if (!videoFileName.test(path.split(/[?#]/)[0] ?? '')) return null;
  if (/^https?:\/\//i.test(path)) return path;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || blobBase === '') return null;
  return `${blobBase.endsWith('/') ? blobBase : `${blobBase}/`}${path.replace(/^\/+/, '')}`;
}
