// The featured carousel of the explore screen: one program per page across
// the full width, endless in both directions, a new page every 4 seconds,
// resting while a finger is on it, the centred page enlarged over the pages
// moving in and out. A tap opens the program of the page under the finger.
import 'swiper/css';
import { type MouseEvent, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import { useScreen } from '../../../../App/screenUnits';
import { useCarouselAutoplay } from '../../../../SharedWidgets/carousel_autoplay';

/** What a page shows of a featured program. */
export interface FeaturedPage {
  readonly id: number;
  readonly name: string;
  readonly image: string;
}

/** A new page every 4 s, its 800 ms move included. */
export const pagePeriodMs = 4000;
export const pageAnimationMs = 800;

/** Height of a page over its width: the carousel is a 16:9 band. */
export const pageAspect = 9 / 16;

/**
 * Endless wrapping moves pages from one end to the other, which needs a page
 * on either side of the centred one and one more to move in; shorter lists
 * are repeated whole, so page i is always program i modulo the list length.
 */
const minimumPages = 4;

export function pagesOf<T>(items: readonly T[]): T[] {
  const copies = Math.max(1, Math.ceil(minimumPages / items.length));
  return Array.from({ length: copies }, () => items).flat();
}

/** The program's picture over the whole page; nothing in its place while it loads or when it fails. */
function Page({ program, onOpen }: { program: FeaturedPage; onOpen: (event: MouseEvent) => void }) {
  const [failed, setFailed] = useState(program.image === '');
  return (
    <button type="button" className="featured-page" aria-label={program.name} onClick={onOpen}>
      {!failed && (
        // A plain picture: no placeholder, and the browser's own cache only.
        <img
          className="featured-page-image"
          src={program.image}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}

export function FeaturedCarousel({ programs }: { programs: readonly FeaturedPage[] }) {
  const screen = useScreen();
  const context = useScreenContext();
  const pages = pagesOf(programs);
  const autoplay = useCarouselAutoplay(pagePeriodMs, pageAnimationMs);
  // Each page opens its own program: after wrapping, positions no longer match the list.
  const open = (program: FeaturedPage) => (event: MouseEvent) => {
    // The carousel cancels the click that ends a drag.
    if (event.defaultPrevented) return;
    void MyApplication.navigateTo(context, context.routes.program(program.id));
  };
  return (
    <Swiper
      className="featured-carousel"
      style={{ height: screen.width * pageAspect }}
      loop
      centeredSlides
      slidesPerView={1}
      speed={pageAnimationMs}
      {...autoplay}
    >
      {pages.map((program, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: repeated programs share their id
        <SwiperSlide key={i} data-program-id={program.id} data-index={i % programs.length}>
          <Page program={program} onOpen={open(program)} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
