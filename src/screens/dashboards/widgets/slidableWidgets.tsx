import { IonSpinner, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { bedOutline, businessOutline, calendarOutline, timeOutline, waterOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { AppLayout } from '@/components/appLayout';
import { AvatarPlaceholder } from '@/components/avatar';
import { ListIcon } from '@/components/listIcon';
import { NetworkImage } from '@/components/networkImage';
import type { ActivitySummary } from '@/models/activityModel';
import { getImageURL } from '@/utils/files';
import { whenIdle } from '@/tools/idle';
import {
  buildSlides,
  meetingKindText,
  operationText,
  slideDateTexts,
  type Slide,
  type SlideTotals,
} from '@/screens/dashboards/widgets/slides';
import '@/screens/dashboards/widgets/widgets.css';

/*
 * The meeting and viewing carousel, on Swiper. This module is loaded only by dynamic import
 * (`lazySlidableWidgets.tsx`), so Swiper stays out of the first screen and the home shell's first
 * chunk. It has no timer: the slides turn only when swiped.
 */

const FRAME_HEIGHT = 170;
/** Swiper's endless mode needs a few slides beyond the one shown: short lists are repeated. */
const MIN_LOOP_SLIDES = 4;

function DateRow({ summary }: { summary: ActivitySummary }) {
  const { day, time } = slideDateTexts(summary);
  return (
    <span className="slide__dates">
      <ListIcon icon={calendarOutline} />
      <span>{day}</span>
      <ListIcon icon={timeOutline} />
      <span>{time}</span>
    </span>
  );
}

export function MeetingSlideWidget({ data }: { data: ActivitySummary }) {
  return (
    <div className="slide" data-testid="slide-meeting">
      <span className="slide__heading">Meetings</span>
      <span className="slide__row">
        <span className="slide__avatar">
          <AvatarPlaceholder size={34} />
        </span>
        <span className="slide__column">
          <small>{`With ${data.leadName ?? ''}`}</small>
          <span>{meetingKindText(data)}</span>
        </span>
      </span>
      <span className="slide__note">No extra Updates</span>
      <DateRow summary={data} />
    </div>
  );
}

function TotalsSlide({ heading, data }: { heading: string; data: SlideTotals }) {
  const [past, upcoming, closed] = data;
  return (
    <div className="slide" data-testid={`slide-${heading.toLowerCase()}`}>
      <span className="slide__heading">{heading}</span>
      <span className="slide__totals">
        {(
          [
            [past, 'Past'],
            [closed, 'Closed'],
            [upcoming, 'Upcoming'],
          ] as const
        ).map(([value, label]) => (
          <span key={label} className="slide__total">
            <strong>{value}</strong>
            <span>{label}</span>
          </span>
        ))}
      </span>
    </div>
  );
}

export function MeetingsSlideWidget({ data }: { data: SlideTotals }) {
  return <TotalsSlide heading="Meetings" data={data} />;
}

export function ViewingsSlideWidget({ data }: { data: SlideTotals }) {
  return <TotalsSlide heading="Viewings" data={data} />;
}

function UnitPicture({ imageId }: { imageId: string | undefined }) {
  const building = <ListIcon icon={businessOutline} className="slide__building" />;
  if (!imageId) {
    return (
      <span className="slide__picture slide__picture--none" data-testid="unit-picture-none">
        {building}
      </span>
    );
  }
  return (
    <NetworkImage
      src={getImageURL(imageId)}
      alt="Unit"
      width={56}
      height={56}
      className="slide__picture"
      loadingPlaceholder={<IonSpinner name="lines-small" />}
      placeholder={
        <span className="slide__picture slide__picture--failed" data-testid="unit-picture-failed">
          {building}
        </span>
      }
    />
  );
}

export function ViewingSlideWidget({ data }: { data: ActivitySummary }) {
  const badge = { backgroundColor: 'rgba(255, 255, 255, 0.2)', textColor: '#ffffff', fontSize: 11 };
  return (
    <div className="slide" data-testid="slide-viewing">
      <span className="slide__heading">Viewings</span>
      <span className="slide__row">
        <span className="slide__unit">
          <UnitPicture imageId={data.unitImageId} />
          <span className="slide__avatar slide__avatar--corner">
            <AvatarPlaceholder size={22} />
          </span>
        </span>
        <span className="slide__column">
          <span className="slide__ellipsis">{data.unitName ?? ''}</span>
          <span>{operationText(data)}</span>
          <span className="slide__badges">
            {/* Text, not numbers: the badge drops the first and last characters of anything else. */}
            {AppLayout.badge(
              String(data.bedrooms ?? ''),
              <ListIcon icon={bedOutline} label="Bedrooms" />,
              badge,
            )}
            {AppLayout.badge(
              String(data.bathrooms ?? ''),
              <ListIcon icon={waterOutline} label="Bathrooms" />,
              badge,
            )}
          </span>
          <span className="slide__ellipsis slide__lead">{`With ${data.leadName ?? ''}`}</span>
        </span>
      </span>
      <DateRow summary={data} />
    </div>
  );
}

function SlideView({ slide }: { slide: Slide }) {
  switch (slide.kind) {
    case 'meeting':
      return <MeetingSlideWidget data={slide.data} />;
    case 'meetings':
      return <MeetingsSlideWidget data={slide.data} />;
    case 'viewing':
      return <ViewingSlideWidget data={slide.data} />;
    case 'viewings':
      return <ViewingsSlideWidget data={slide.data} />;
  }
}

/** A slide's scale by its distance from the centre, in slides: 1 − 0.3 × distance, eased out. */
function centreScale(progress: number): number {
  const linear = Math.min(Math.max(1 - 0.3 * Math.abs(progress), 0), 1);
  return 1 - (1 - linear) * (1 - linear);
}

export type SlidableWidgetsProps = { summaries: readonly ActivitySummary[] };

/**
 * Whether Swiper may be set up: once the carousel is on a shown page and the main thread is idle.
 * Until then the first slide is drawn as Swiper would place it, so a dashboard drawn ahead under a
 * spinner (inside an `inert` container) is complete without paying for Swiper's set-up while its
 * figures are still arriving, and nothing moves when Swiper takes over.
 */
function useSwiperReady(frame: React.RefObject<HTMLDivElement | null>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const element = frame.current;
    if (ready || !element) return;
    let cancelIdle: (() => void) | undefined;
    const hidden = element.closest('[inert]');
    if (!hidden) {
      cancelIdle = whenIdle(() => setReady(true));
      return () => cancelIdle?.();
    }
    const shown = new MutationObserver(() => {
      if (hidden.hasAttribute('inert')) return;
      shown.disconnect();
      cancelIdle = whenIdle(() => setReady(true));
    });
    shown.observe(hidden, { attributes: true, attributeFilter: ['inert'] });
    return () => {
      shown.disconnect();
      cancelIdle?.();
    };
  }, [frame, ready]);
  return ready;
}

/**
 * Swiper listens for touches on the whole document, and not passively, so while it listens every
 * touch on any page waits for the main thread before the page may scroll. Its listeners are taken
 * off while the page it stands on is not the one shown (a list pushed over the home screen scrolls
 * freely) and put back when the page shows again.
 */
function useTouchesWhileShown(): (swiper: SwiperInstance) => void {
  const instance = useRef<SwiperInstance | null>(null);
  const state = useRef({ shown: true, listening: true });
  const listen = (on: boolean) => {
    const swiper = instance.current;
    if (!swiper || swiper.destroyed || state.current.listening === on) return;
    state.current.listening = on;
    if (on) swiper.attachEvents();
    else swiper.detachEvents();
  };
  useIonViewWillEnter(() => {
    state.current.shown = true;
    listen(true);
  });
  useIonViewDidLeave(() => {
    state.current.shown = false;
    listen(false);
  });
  return (swiper) => {
    instance.current = swiper;
    state.current.listening = true;
    if (!state.current.shown) listen(false);
  };
}

/** The carousel of the next meeting and viewing and their totals; no space at all without a group. */
export default function SlidableWidgets({ summaries }: SlidableWidgetsProps) {
  // Rebuilt from the summaries at each render of the owner; the position and index survive it.
  const slides = buildSlides(summaries);
  const [current, setCurrent] = useState(0);
  const [pressed, setPressed] = useState(false);
  const pressing = useRef(false);
  const frame = useRef<HTMLDivElement>(null);
  const swiperReady = useSwiperReady(frame);
  const onSwiper = useTouchesWhileShown();
  const count = slides.length;
  const repeats = count === 0 ? 0 : Math.ceil(MIN_LOOP_SLIDES / count);
  const shown = Array.from({ length: repeats }, () => slides).flat();
  if (count === 0) return null;

  const onPointerMove = (event: PointerEvent) => {
    const down = event.movementY;
    if (down > 0.5 && !(event.movementX > down) && !pressing.current) {
      pressing.current = true;
      setPressed(true);
    }
  };
  const release = () => {
    pressing.current = false;
    setPressed(false);
  };
  const scaleSlides = (swiper: SwiperInstance) => {
    for (const element of swiper.slides) {
      const progress = (element as HTMLElement & { progress?: number }).progress ?? 0;
      const inner = element.firstElementChild as HTMLElement | null;
      if (inner) inner.style.transform = `scale(${centreScale(progress)})`;
    }
  };

  return (
    <section className="slidable" aria-label="Meetings and viewings" data-testid="slidable-widgets">
      <div
        ref={frame}
        className="slidable__frame"
        style={{ height: FRAME_HEIGHT }}
        onPointerMove={onPointerMove}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        {swiperReady ? (
          <Swiper
            direction="vertical"
            slidesPerView={1}
            loop
            initialSlide={0}
            watchSlidesProgress
            resistance
            style={{ height: FRAME_HEIGHT }}
            onSwiper={onSwiper}
            onRealIndexChange={(swiper) => setCurrent(swiper.realIndex % count)}
            onProgress={scaleSlides}
            onSetTransition={(swiper, duration) => {
              for (const element of swiper.slides) {
                const inner = element.firstElementChild as HTMLElement | null;
                if (inner) inner.style.transitionDuration = `${duration}ms`;
              }
            }}
          >
            {shown.map((slide, index) => (
              <SwiperSlide key={index} data-slide-index={index % count}>
                <div className="slide__scale">
                  <div className={`slide__press${pressed ? ' slide__press--down' : ''}`}>
                    <SlideView slide={slide} />
                  </div>
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
        ) : (
          // The first slide where Swiper places it, with Swiper's own classes and styles.
          <div className="swiper swiper-vertical" style={{ height: FRAME_HEIGHT }} data-swiper-pending="">
            <div className="swiper-wrapper">
              <div className="swiper-slide swiper-slide-active" data-slide-index={0}>
                <div className="slide__scale">
                  <div className="slide__press">
                    <SlideView slide={slides[0]!} />
                  </div>
                </div>
              </div>
            </div>
          </div>
        )}
      </div>
      <div className="slidable__dots" aria-hidden="true" data-testid="slide-dots">
        {slides.map((slide, index) => (
          <span
            key={`${slide.kind}-${index}`}
            data-current={index === current}
            className="slidable__dot"
            style={{ opacity: index === current ? 0.9 : 0.2 }}
          />
        ))}
      </div>
    </section>
  );
}
