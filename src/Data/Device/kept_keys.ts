// Where the device keeps the session's account and the answers it kept, and
// which of them the start reads ahead.

/** The account whose data the device holds. */
export const accountKey = 'account';

/** Every kept answer's key starts so; then its account and its path. */
export const readPrefix = 'read:';

export const readKey = (account: string, path: string) => `${readPrefix}${account}:${path}`;

/** The keys the start reads ahead: the account, and the answers kept to any of `paths`. */
export function keptAtStart(paths: readonly string[]): (keys: readonly string[]) => string[] {
  const ends = paths.map((path) => `:${path}`);
  return (keys) =>
    keys.filter(
      (key) => key === accountKey || (key.startsWith(readPrefix) && ends.some((end) => key.endsWith(end))),
    );
}
