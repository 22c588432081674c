import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { backKey } from '@/platform/backKey';
import '@/components/components.css';

/** The side of the drawer: `start` is the left menu in left-to-right reading. */
export enum InnerDrawerDirection {
  start = 'start',
  end = 'end',
}

/** How a side's menu moves while opening; `quadratic` moves it at half the main screen's pace. */
export enum InnerDrawerAnimation {
  static = 'static',
  linear = 'linear',
  quadratic = 'quadratic',
}

/** Four fractions: `left` for the start side, `right` for the end side, `bottom` the downward shift; `top` has no effect. */
export class IDOffset {
  constructor(
    readonly left = 0,
    readonly top = 0,
    readonly right = 0,
    readonly bottom = 0,
  ) {}

  static horizontal(value: number): IDOffset {
    return new IDOffset(value, 0, value, 0);
  }
}

export type InnerDrawerState = {
  open(options?: { direction?: InnerDrawerDirection }): void;
  close(options?: { direction?: InnerDrawerDirection }): void;
  /** True once the opening has passed half way. */
  readonly isOpen: boolean;
};

export type InnerDrawerProps = {
  ref?: Ref<InnerDrawerState>;
  leftChild: ReactNode;
  rightChild: ReactNode;
  scaffold: ReactNode;
  offset: IDOffset;
  scale: IDOffset;
  /** The tint over the visible part of the main screen while a menu shows. */
  colorTransition: string;
  /** The fill of the drawer area behind the menus (a CSS background). */
  backgroundDecoration: string;
  /** Right-to-left reading swaps the sides. */
  rtl?: boolean;
  /**
   * Whether the menu is drawn under the closed drawer (the default). When false, a menu is drawn
   * only once its side begins to open, and kept from then on.
   */
  menusDrawnClosed?: boolean;
};

const DURATION_MS = 246;
const RADIUS = 20;
const SLOW_SWIPE = 365;
const DRAG_SLOP = 8;
const FIRST_WIDTH = 400;

/** The movement of the controller value for a drag of `d` px on a main screen `width` px wide. */
export function dragStep(
  v: number,
  d: number,
  width: number,
  direction: InnerDrawerDirection,
  o: number,
  rtl = false,
): { v: number; direction: InnerDrawerDirection } {
  let a = d / width;
  let side = direction;
  if (v === 1) {
    if (a > 0) side = rtl ? InnerDrawerDirection.end : InnerDrawerDirection.start;
    else if (a < 0) side = rtl ? InnerDrawerDirection.start : InnerDrawerDirection.end;
  }
  const divisor = o <= 0.2 ? 1.7 : o <= 0.4 ? 1.2 : o <= 0.6 ? 1.05 : 1.0;
  const p = Math.sqrt(o / divisor);
  if (side === InnerDrawerDirection.start) a = -a;
  a = a + a * (1 - p);
  const next = rtl ? v - a : v + a;
  return { v: Math.min(1, Math.max(0, next)), direction: side };
}

/** Where a released drag goes: 'none', or the value the drawer settles at (0 open, 1 closed). */
export function settleTarget(
  v: number,
  u: number,
  width: number,
  direction: InnerDrawerDirection,
  rtl = false,
): 'none' | 0 | 1 {
  if (v === 0) return 'none';
  if (Math.abs(u) < SLOW_SWIPE) return v >= 0.5 ? 1 : 0;
  let velocity = (u + 1) / width;
  if (direction === InnerDrawerDirection.start) velocity = -velocity;
  if (rtl) velocity = -velocity;
  return velocity < 0 ? 0 : 1;
}

function transparentOf(color: string, alphaFactor: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(alphaFactor * 100)}%, transparent)`;
}

/**
 * A two-sided drawer: the main screen on top, one menu underneath on each side. Opening a side
 * slides the main screen away, shrinks it, rounds its corners and reveals the menu; a horizontal
 * drag, a tap on the visible main screen or the back key closes it.
 */
export function InnerDrawer({
  ref,
  leftChild,
  rightChild,
  scaffold,
  offset,
  scale,
  colorTransition,
  backgroundDecoration,
  rtl = false,
  menusDrawnClosed = true,
}: InnerDrawerProps) {
  const [v, setV] = useState(1);
  const [opened, setOpened] = useState(false);
  if (v < 1 && !opened) setOpened(true);
  const menuDrawn = menusDrawnClosed || opened || v < 1;
  const [direction, setDirection] = useState(InnerDrawerDirection.start);
  const [width, setWidth] = useState(FIRST_WIDTH);
  const [height, setHeight] = useState(0);
  const [areaWidth, setAreaWidth] = useState<number | null>(null);
  const valueRef = useRef(1);
  const directionRef = useRef(InnerDrawerDirection.start);
  const frame = useRef<number | undefined>(undefined);
  const areaRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    lastX: number;
    lastT: number;
    speed: number;
    active: boolean;
  } | null>(null);

  const setValue = useCallback((next: number) => {
    valueRef.current = next;
    setV(next);
  }, []);

  const stopAnimation = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };

  const animateTo = useCallback(
    (target: 0 | 1) => {
      stopAnimation();
      const from = valueRef.current;
      const duration = DURATION_MS * Math.abs(target - from);
      if (duration === 0 || typeof requestAnimationFrame === 'undefined') {
        setValue(target);
        return;
      }
      const started = performance.now();
      const step = (time: number) => {
        const t = Math.min(1, (time - started) / duration);
        const eased = 1 - (1 - t) * (1 - t);
        setValue(from + (target - from) * eased);
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      frame.current = requestAnimationFrame(step);
    },
    [setValue],
  );

  const setSide = (side: InnerDrawerDirection | undefined) => {
    if (side === undefined) return;
    directionRef.current = side;
    setDirection(side);
  };

  const open = useCallback(
    (options: { direction?: InnerDrawerDirection } = {}) => {
      setSide(options.direction);
      animateTo(0);
    },
    [animateTo],
  );
  const close = useCallback(
    (options: { direction?: InnerDrawerDirection } = {}) => {
      setSide(options.direction);
      animateTo(1);
    },
    [animateTo],
  );

  useImperativeHandle(ref, () => ({ open, close, isOpen: v < 0.5 }), [open, close, v]);
  useEffect(() => () => stopAnimation(), []);

  // The main screen's width, measured once it is laid out and again whenever the area's size changes
  // (the orientation turns). A resize observer reads it after the browser's own layout: measured in
  // this effect, the whole screen just put in the page (a dashboard and both menus) would be laid
  // out at once, in the middle of the commit, only to be laid out again for the next frame.
  useLayoutEffect(() => {
    // The main screen's frame is as wide as the drawer area; a width of 300 px or less is not taken.
    const measure = () => {
      const area = areaRef.current?.getBoundingClientRect();
      if (!area) return;
      setAreaWidth(area.width);
      setHeight(area.height);
      if (area.width > 300) setWidth(area.width);
    };
    const element = areaRef.current;
    if (element && typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(measure);
      observer.observe(element);
      return () => observer.disconnect();
    }
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // Fully open: the back key closes the drawer, and the menu takes the focus.
  const fullyOpen = v === 0;
  useEffect(() => {
    if (!fullyOpen) return;
    menuRef.current?.focus({ preventScroll: true });
    return backKey.onBackButton(99, () => close());
  }, [fullyOpen, close]);

  const sideOffset = direction === InnerDrawerDirection.start ? offset.left : offset.right;
  const sideScale = direction === InnerDrawerDirection.start ? scale.left : scale.right;
  const startSide = (direction === InnerDrawerDirection.start) !== rtl; // the menu stands at the left edge

  // Dragging
  const onPointerDown = (event: ReactPointerEvent) => {
    stopAnimation();
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      lastX: event.clientX,
      lastT: event.timeStamp,
      speed: 0,
      active: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    if (!current.active) {
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) {
        if (Math.abs(dy) > DRAG_SLOP) drag.current = null;
        return;
      }
      current.active = true;
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    const d = event.clientX - current.lastX;
    const dt = Math.max(1, event.timeStamp - current.lastT);
    current.speed = (d / dt) * 1000;
    current.lastX = event.clientX;
    current.lastT = event.timeStamp;
    const next = dragStep(
      valueRef.current,
      d,
      width,
      directionRef.current,
      directionRef.current === InnerDrawerDirection.start ? offset.left : offset.right,
      rtl,
    );
    setSide(next.direction);
    setValue(next.v);
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const current = drag.current;
    drag.current = null;
    if (!current?.active || current.id !== event.pointerId) return;
    const target = settleTarget(valueRef.current, current.speed, width, directionRef.current, rtl);
    if (target !== 'none') animateTo(target);
  };
  const dragHandlers = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };

  // Geometry
  const menuBox = width - (width / 2) * (1 - sideOffset);
  const k = 0.5 - sideOffset / 2;
  const windowFraction = k + (1 - k) * v;
  const mainScale = sideScale < 1 ? sideScale + (1 - sideScale) * v : 1;
  const down = offset.bottom > 0 ? height * offset.bottom * (1 - v) : 0;
  const origin = startSide ? 'left center' : 'right center';

  const windowStyle: CSSProperties = {
    width: `${windowFraction * 100}%`,
    ...(startSide ? { right: 0 } : { left: 0 }),
  };
  const panelPlace: CSSProperties = {
    width: areaWidth ?? '100%',
    ...(startSide ? { left: 0 } : { right: 0 }),
  };
  const mainStyle: CSSProperties = {
    ...panelPlace,
    transform: `translateY(${down}px) scale(${mainScale})`,
    transformOrigin: origin,
    borderRadius: RADIUS * (1 - v),
    overflow: 'hidden',
  };
  const shadowShift = RADIUS * (1 - v) * (startSide ? -1 : 1);
  const shadowStyle: CSSProperties = {
    ...panelPlace,
    transform: `translate(${shadowShift}px, ${down}px) scale(${Math.max(0, mainScale - 0.09)})`,
    transformOrigin: origin,
    borderRadius: RADIUS,
    background: 'rgba(59, 114, 217, 0.3)',
  };
  const closedAtRest = v === 1;

  return (
    <div className="inner-drawer" ref={areaRef} style={{ background: backgroundDecoration }}>
      <div
        className="inner-drawer__menu"
        style={{ width: menuBox * (1 - v / 2), ...(startSide ? { left: 0 } : { right: 0 }) }}
        {...dragHandlers}
      >
        <div
          ref={menuRef}
          tabIndex={-1}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: menuBox,
            ...(startSide ? { right: 0 } : { left: 0 }),
            outline: 'none',
          }}
          inert={v !== 0}
        >
          {menuDrawn ? (direction === InnerDrawerDirection.start ? leftChild : rightChild) : null}
        </div>
      </div>
      <div
        className="inner-drawer__layer"
        {...dragHandlers}
        style={v === 0 ? { pointerEvents: 'none' } : undefined}
      >
        <div
          className="inner-drawer__layer"
          style={{
            width: v === 0 ? 0 : '100%',
            background: `rgba(0, 0, 0, ${0.54 * v})`,
            pointerEvents: 'none',
          }}
        />
        <div className="inner-drawer__window" style={windowStyle}>
          <div className="inner-drawer__panel" style={shadowStyle} aria-hidden="true" />
          <div
            className="inner-drawer__panel"
            style={{ ...mainStyle, pointerEvents: 'auto' }}
            {...(v === 0 ? dragHandlers : {})}
          >
            {scaffold}
            {v !== 1 ? (
              <button
                type="button"
                className="inner-drawer__cover"
                aria-label="Dismiss"
                style={{ background: transparentOf(colorTransition, 1 - v) }}
                onClick={() => close()}
              />
            ) : null}
          </div>
        </div>
        {/* Drag strips along both edges: a drag that starts on one reaches this layer's handlers through
            the main screen under it, and a tap goes through to the buttons there. */}
        {closedAtRest ? (
          <>
            <div
              className="inner-drawer__edge"
              style={{ left: 0, width: 'max(20px, env(safe-area-inset-left, 0px))' }}
            />
            <div
              className="inner-drawer__edge"
              style={{ right: 0, width: 'max(20px, env(safe-area-inset-right, 0px))' }}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}
