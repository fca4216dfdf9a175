// Where the legal screens' Instagram button leads: the `VITE_INSTAGRAM_URL`
// build setting, or the service's own account when the build names none.
const fallback = 'https://www.instagram.com/quorvel.app/';

export function instagramUrl(env: Record<string, string | undefined> = import.meta.env): string {
  const value = env.VITE_INSTAGRAM_URL?.trim();
  return value ? value : fallback;
}
