/*
 * Shows the news as an endless Swiper loop with a row of targets below it. A short list is
 * repeated until the loop has enough slides, while the targets stay one per news item. The Swiper
 * instance is kept in a ref, so a tap on a target can move the slider directly.
 */
import 'swiper/css'
import './NewsSlider.css'

import { useRef, useState } from 'react'
import { Autoplay } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import type { Swiper as SwiperCore } from 'swiper/types'

import type { JsonMap } from '@/core/api/json'
import { ServerPicture } from '@/core/views/ServerPicture'

const slidePlaceholder = '/assets/images/placeholder.jpg'

// The endless loop of centred pages at 1.25 to the width wants five slides (three in reach, two
// moved round the ends), or it warns on every step: a shorter list repeats.
const minLoopSlides = 5

function NewsSlide({ item }: { item: JsonMap }) {
  const title = typeof item['title'] === 'string' ? item['title'] : 'Новость'
  return (
    <ServerPicture
      src={item['urlSlider']}
      className="news-slide"
      alt={title}
      placeholder={slidePlaceholder}
    />
  )
}

type NewsSliderProps = {
  news: JsonMap[]
  height: number
  /**
   * Receives the news item itself, so it makes no difference which repeat of it was tapped.
   */
  onOpen(item: JsonMap): void
}

/** The home slider: endless, a page every 4 s, the centre page larger, with a target per slide. */
export function NewsSlider({ news, height, onOpen }: NewsSliderProps) {
  // Filled by onSwiper once the slider exists, and null before that.
  const swiper = useRef<SwiperCore | null>(null)
  const [, redraw] = useState(0)
  // Stands after the hooks, which must run in the same order on every render, and before the
  // division by the list's length. The empty block keeps the height, so the page does not jump
  // when news arrives.
  if (news.length === 0) return <div className="news-slider-empty" style={{ height }} />
  // Rounded up to whole copies: 3 news give ceil(5 / 3) = 2 copies and 6 slides, while 5 or more
  // give a single copy.
  const repeat = Math.ceil(minLoopSlides / news.length)
  const slides = Array.from({ length: repeat }, () => news).flat()

  // The index counts news items and so points into the first copy; slideToLoop takes such an index
  // without the loop's rearranged order.
  function moveTo(index: number): void {
    const slider = swiper.current
    if (!slider) return
    // Applies to this 300 ms move only: onTransitionEnd clears the inline value, so the autoplay
    // steps get their usual easing back.
    slider.wrapperEl.style.transitionTimingFunction = 'linear'
    slider.slideToLoop(index, 300)
  }

  return (
    <>
      <Swiper
        className="news-slider"
        style={{ height }}
        modules={[Autoplay]}
        loop
        centeredSlides
        slidesPerView={1.25}
        speed={800}
        autoplay={{ delay: 4000, disableOnInteraction: false }}
        onSwiper={(slider) => (swiper.current = slider)}
        onSlideChange={() => redraw((n) => n + 1)}
        onTransitionEnd={(slider) => (slider.wrapperEl.style.transitionTimingFunction = '')}
      >
        {slides.map((item, index) => (
          <SwiperSlide key={index} data-news-index={index % news.length}>
            <button
              type="button"
              className="news-slide-button"
              aria-label={typeof item['title'] === 'string' ? item['title'] : 'Новость'}
              onClick={() => onOpen(item)}
            >
              <NewsSlide item={item} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="news-targets">
        {news.map((_item, index) => (
          <button
            key={index}
            type="button"
            className="news-target"
            data-testid={`slide-target-${index}`}
            aria-label={`Слайд ${index + 1}`}
            onClick={() => moveTo(index)}
          />
        ))}
      </div>
    </>
  )
}
