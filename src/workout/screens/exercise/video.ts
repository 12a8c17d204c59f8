// Links to an exercise's video on the video service and the address of its embedded player.
// The service's hosts and the app's web origin are build settings.
import { settings } from '@/backend/settings';

export interface VideoSettings {
  videoShortHost: string;
  videoMainHost: string;
  videoEmbedHost: string;
  appWebOrigin: string;
}

const VIDEO_ID = '([A-Za-z0-9_-]{11})';

const escapeHost = (host: string) => host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The 11-character video id of a link in one of the service's forms (short link, watch,
 * embed, shorts), or null. Case-sensitive and not anchored: what stands before the host and
 * after the id is ignored, and in the watch form `v` must be the first query parameter.
 */
export function getYoutubeVideoId(link: string | null | undefined, hosts: VideoSettings = settings): string | null {
  const text = link?.trim();
  if (!text) return null;
  const main = escapeHost(hosts.videoMainHost);
  const forms = [
    `${escapeHost(hosts.videoShortHost)}/${VIDEO_ID}`,
    `${main}/watch\\?v=${VIDEO_ID}`,
    `${main}/embed/${VIDEO_ID}`,
    `${main}/shorts/${VIDEO_ID}`,
  ];
  for (const form of forms) {
    const match = new RegExp(form).exec(text);
    if (match) return match[1];
  }
  return null;
}

/** The secure address of the embedded player for a link, or null when it names no video. */
export function getYoutubeEmbedUrl(link: string | null | undefined, hosts: VideoSettings = settings): string | null {
  const id = getYoutubeVideoId(link, hosts);
  if (!id) return null;
  return (
    `https://${hosts.videoEmbedHost}/embed/${id}` +
    `?playsinline=1&rel=0&modestbranding=1&origin=${encodeURIComponent(hosts.appWebOrigin)}`
  );
}

/** The Referer the embedded player is loaded with: the app's web origin. */
export function videoReferer(hosts: VideoSettings = settings): string {
  return `${hosts.appWebOrigin}/`;
}
