// Build settings. Every value comes from a `VITE_*` variable at build time and
// falls back to a default that works with the local service on the same origin.
const env = import.meta.env;

/** The value of `name` in `source`, trimmed, or `fallback` when it is missing or blank. */
export function settingFrom(
  source: Record<string, string | undefined>,
  name: string,
  fallback: string,
): string {
  const value = source[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function setting(name: string, fallback: string): string {
  return settingFrom(env as Record<string, string | undefined>, name, fallback);
}

/** A positive whole number of milliseconds from `text`, or `fallback`. */
export function wholeMs(text: string, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function sameOrigin(path: string): string {
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost:8080';
  return `${origin}${path}`;
}

export const settings = {
  /** The service origin followed by "/api". */
  apiBaseUrl: setting('VITE_API_BASE_URL', sameOrigin('/api')).replace(/\/+$/, ''),
  /** Link to the app that the share texts carry. */
  shareLink: setting('VITE_SHARE_LINK', 'https://quorvel.app/get'),
  /** Support phone number, international form with a leading "+". */
  supportPhone: setting('VITE_SUPPORT_PHONE', '+15550100123'),
  /** Messenger click-to-chat address; the phone number (digits only) is appended. */
  whatsAppChatUrl: setting('VITE_WHATSAPP_CHAT_URL', 'https://wa.me/'),
  /** Placeholder-image service; "WxH" is appended, e.g. ".../placeholder/300x200". */
  placeholderImageUrl: setting('VITE_PLACEHOLDER_IMAGE_URL', sameOrigin('/placeholder')),
  /** Video played when a program or exercise has none of its own. */
  fallbackVideoUrl: setting('VITE_FALLBACK_VIDEO_URL', sameOrigin('/media/videos/fallback.mp4')),
  /** The service's Instagram page, behind the legal screens' Instagram button. */
  instagramUrl: setting('VITE_INSTAGRAM_URL', 'https://www.instagram.com/quorvel.app/'),
  /** Google OAuth web client id; empty uses the local service's dev identity provider. */
  googleClientId: setting('VITE_GOOGLE_CLIENT_ID', ''),
  /** Facebook app id; empty uses the local service's dev identity provider. */
  facebookAppId: setting('VITE_FACEBOOK_APP_ID', ''),
  /**
   * How long any request may take, its answer included; past it the request
   * counts as not heard (an action is sent again later, a read falls back to
   * what the device kept).
   */
  requestTimeoutMs: wholeMs(setting('VITE_REQUEST_TIMEOUT_MS', '10000'), 10000),
  /** Origin of the dev identity provider (the local service). */
  devIdentityUrl: setting('VITE_DEV_IDENTITY_URL', sameOrigin('/dev/identity')),
} as const;
