// The welcome carousel: one page per slider item, endless in both directions,
// advancing by itself every 4 seconds, resting while a finger is on it, the
// centred page enlarged; and its row of page dots.
import 'swiper/css';
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useScreen } from '../../../App/screenUnits';
import type { Item } from '../../../Data/Models/OnBoarding/slider_model';
import { useCarouselAutoplay } from '../../../SharedWidgets/carousel_autoplay';
import { HtmlView } from '../../../SharedWidgets/html_view';

/** A new page every 4 s, its 800 ms move included. */
export const pagePeriodMs = 4000;
export const pageAnimationMs = 800;

/**
 * Endless wrapping moves pages around, which needs a few more pages than are
 * visible at once; shorter lists are repeated whole, so page i is always
 * item i modulo the list length.
 */
const minimumPages = 6;

function pagesOf(items: readonly Item[]): Item[] {
  const copies = Math.max(1, Math.ceil(minimumPages / items.length));
  return Array.from({ length: copies }, () => items).flat();
}

function Page({ item }: { item: Item }) {
  const screen = useScreen();
  return (
    <div className="welcome-page">
      <div className="welcome-page-title" dir="auto" style={{ fontSize: screen.text480(13, 15, 17) }}>
        {(item.title ?? '').toUpperCase()}
      </div>
      <HtmlView
        className="welcome-page-description"
        html={item.description}
        styles={{
          body: { margin: 0, fontSize: screen.text(11, 13, 15) },
          '*': { color: '#FFFFFF', fontSize: screen.text(11, 13, 15) },
          p: { color: '#EBEAEF', textAlign: 'center' },
        }}
      />
    </div>
  );
}

export function PageDots({ count, current }: { count: number; current: number }) {
  const screen = useScreen();
  const height = screen.height > 920 ? 12 : 7;
  const width = screen.wide480 ? 12 : 7;
  return (
    <div className="welcome-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not records
          key={i}
          className="welcome-dot"
          data-current={i === current ? '' : undefined}
          style={{ width, height }}
        />
      ))}
    </div>
  );
}

export function WelcomeCarousel({ items }: { items: readonly Item[] }) {
  const [current, setCurrent] = useState(0);
  const pages = pagesOf(items);
  const autoplay = useCarouselAutoplay(pagePeriodMs, pageAnimationMs);
  return (
    <>
      <Swiper
        className="welcome-carousel"
        loop
        centeredSlides
        slidesPerView={1.3}
        initialSlide={0}
        speed={pageAnimationMs}
        {...autoplay}
        onRealIndexChange={(swiper) => setCurrent(swiper.realIndex % items.length)}
      >
        {pages.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: repeated items share their id
          <SwiperSlide key={i} data-item={i % items.length}>
            <Page item={item} />
          </SwiperSlide>
        ))}
      </Swiper>
      <PageDots count={items.length} current={current} />
    </>
  );
}
