import { PlaceholderPage } from '../placeholder_page';

export type EntryMode = 'login' | 'signUp';

export interface BottomNavProps {
  readonly entryMode: EntryMode;
  /** 0 EXPLORE, 1 home, 2 profile. */
  readonly selectedIndex: number;
}

export default function BottomNav({ entryMode, selectedIndex }: BottomNavProps) {
  return <PlaceholderPage name={`BottomNav ${entryMode} ${selectedIndex}`} />;
}
