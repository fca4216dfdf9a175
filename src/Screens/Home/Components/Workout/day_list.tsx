// The scrolling column of a workout day: its name, the EXERCISES heading, then
// its single exercises and groups. Only the items on the screen and a margin of
// items above and below it are in the page, so a day of a hundred items scrolls
// as lightly as one of five. An ordinary day is drawn whole.
import { defaultRangeExtractor, type Range, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type FocusEvent, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreen } from '../../../../App/screenUnits';
import type { Data as DayItem } from '../../../../Data/Models/Home/Programs/exercises_model';
import type { VideoExerciseInput } from '../../video_exercise_input';
import { ExerciseCard } from './exercise_card';
import { isGroup } from './exercise_rules';
import { GroupBlock } from './group_block';

export interface DayListProps {
  readonly items: readonly DayItem[];
  readonly name: string;
  /** The element that scrolls the list; none yet while the page's content is being set up. */
  readonly scroller: HTMLElement | null;
  readonly onRest: (seconds: number) => void;
  readonly onVideo: (input: VideoExerciseInput) => void;
}

/** A day of up to this many items is drawn whole (find in page and screen readers see all of it). */
const wholeDayItems = 30;
/**
 * A whole day is drawn a few items per frame: the first frame shows the
 * cards on the screen without waiting for those below it, and no frame's
 * work holds the page for long.
 */
const itemsPerFrame = 3;
/**
 * Items drawn beyond each edge of the screen in a longer day: enough for a
 * fast fling to show no gap, few enough that drawing them stays light.
 */
const overscan = 4;
const gap = 10;
const cardHeight = 112;

/** A first guess of an item's height, until it has been drawn and measured. */
function estimatedHeight(item: DayItem | undefined): number {
  if (!item || !isGroup(item)) return cardHeight;
  const members = Math.max(1, item.groupList?.length ?? 0);
  return members * cardHeight + (members - 1) * gap;
}

/** How many items beyond the screen to draw: none at first, then `itemsPerFrame` more each frame up to `all`. */
function useGrowingOverscan(all: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= all) return;
    const frame = requestAnimationFrame(() => setDrawn((n) => Math.min(all, n + itemsPerFrame)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, all]);
  return Math.min(drawn, all);
}

/**
 * An item's height: as the resize observer reported it, else as last known,
 * else the first guess. Never read from the layout while drawing, which would
 * make the browser lay the whole page out again for each new item.
 */
function measuredHeight(
  element: HTMLLIElement,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, HTMLLIElement>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

function itemKey(item: DayItem | undefined, index: number): string | number {
  return item?.id ?? `item-${index}`;
}

/** The top of `element` within the content that `scroller` scrolls. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

interface ItemProps {
  readonly item: DayItem;
  readonly onRest: (seconds: number) => void;
  readonly onVideo: (input: VideoExerciseInput) => void;
}

// An item drawn again as the list scrolls keeps its cards: it redraws only when its record changes.
const DayEntry = memo(function DayEntry({ item, onRest, onVideo }: ItemProps) {
  return isGroup(item) ? (
    <GroupBlock group={item} onVideo={(member) => onVideo({ groupExercise: member })} onRest={onRest} />
  ) : (
    <ExerciseCard
      record={item}
      reps={item.reps}
      onVideo={() => onVideo({ exercise: item })}
      onRest={onRest}
    />
  );
});

// The list draws again only when the day or the scroll position changes: the
// stopwatch's tick every second redraws the header, not the cards.
export const DayList = memo(function DayList({ items, name, scroller, onRest, onVideo }: DayListProps) {
  const screen = useScreen();
  const listRef = useRef<HTMLUListElement>(null);
  const [listTop, setListTop] = useState(0);
  // The item holding the keyboard focus stays drawn while it is off the screen,
  // so that focus is never dropped by scrolling.
  const focused = useRef<number | null>(null);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const measure = () => setListTop(offsetWithin(list, scroller));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The headings above the list change height with the text size and the width.
    const observer = new ResizeObserver(measure);
    for (let above = list.previousElementSibling; above; above = above.previousElementSibling)
      observer.observe(above);
    return () => observer.disconnect();
  }, [scroller]);

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const keep = focused.current;
    if (keep === null || keep >= range.count || indexes.includes(keep)) return indexes;
    return [...indexes, keep].sort((a, b) => a - b);
  }, []);

  const wholeDayOverscan = useGrowingOverscan(items.length <= wholeDayItems ? items.length : overscan);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => estimatedHeight(items[index]),
    getItemKey: (index) => itemKey(items[index], index),
    measureElement: measuredHeight,
    overscan: wholeDayOverscan,
    gap,
    scrollMargin: listTop,
    rangeExtractor,
    // Scrolling redraws the list in React's next batch, not inside the scroll event.
    useFlushSync: false,
  });

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const entry = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = entry ? Number(entry.dataset.index) : null;
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = null;
  };

  const virtualItems = virtualizer.getVirtualItems();
  return (
    <div className="exercises-day">
      <h1 className="exercises-day-name" style={{ fontSize: screen.text480(13, 15, 17) }}>
        {name}
      </h1>
      <h2 className="exercises-heading" style={{ fontSize: screen.text480(10, 12, 14) }}>
        EXERCISES
      </h2>
      <ul
        ref={listRef}
        className="exercises-list"
        aria-label="Exercises"
        style={{ height: virtualizer.getTotalSize() }}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {virtualItems.map((entry) => {
          const item = items[entry.index];
          if (!item) return null;
          return (
            <li
              key={entry.key}
              ref={virtualizer.measureElement}
              data-index={entry.index}
              className="exercises-list-item"
              style={{ transform: `translateY(${entry.start - listTop}px)` }}
            >
              <DayEntry item={item} onRest={onRest} onVideo={onVideo} />
            </li>
          );
        })}
      </ul>
      <div className="exercises-end" />
    </div>
  );
});
