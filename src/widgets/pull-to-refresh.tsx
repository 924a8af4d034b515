import {
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from "react";
import { ProgressCircle } from "@/helpers/widgets/progress-circle";
import { debugLog } from "@/infas/log";
import { FloatingClearanceContext } from "./floating-clearance";
import styles from "./pull-to-refresh.module.css";

/** Pull distance (after drag resistance) at which letting go refreshes. */
const refreshDistance = 64;
const maxPullDistance = 96;
/** The finger or mouse moves this much further than the indicator does. */
const dragResistance = 0.5;
/** The indicator's diameter, as `.indicator` draws it. */
const indicatorSize = 40;
const spinnerSize = 24;
/** The indicator's name while pulled and while refreshing. */
const indicatorLabel = "Làm mới";
const restingTop = 16;

const ScrollContainerContext = createContext<HTMLElement | null>(null);

/** The scrolling element of the nearest `PullToRefresh`, once it is in the document. */
export function useScrollContainer(): HTMLElement | null {
  return useContext(ScrollContainerContext);
}

export interface PullToRefreshProps {
  /** Runs once per completed pull; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  /** The scrolling element, e.g. for `useScrollEnd`. */
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/** A gesture that starts inside another scrolling area belongs to that area, not to this list. */
function startsInNestedScroller(target: EventTarget | null, container: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== container;
    node = node.parentElement
  ) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight) {
      return true;
    }
  }
  return false;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

/**
 * A vertically scrolling area that refreshes when pulled down from its top, by touch or with a
 * mouse. Widgets inside find the scrolling element with `useScrollContainer`. Below its content
 * it keeps the room a floating button takes (`FloatingClearanceContext`).
 */
export function PullToRefresh({ onRefresh, ref, children }: PullToRefreshProps) {
  const clearance = useContext(FloatingClearanceContext);
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const gesture = useRef<{ startY: number; pull: number } | null>(null);
  const refreshingRef = useRef(false);

  const setScrollElement = useCallback(
    (node: HTMLDivElement | null) => {
      setContainer(node);
      assignRef(ref, node);
    },
    [ref],
  );

  const refresh = useEffectEvent(async () => {
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      debugLog("pull to refresh: the refresh failed");
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
    }
  });

  useEffect(() => {
    if (!container) return;

    const begin = (target: EventTarget | null, y: number): boolean => {
      if (refreshingRef.current || container.scrollTop > 0) return false;
      if (startsInNestedScroller(target, container)) return false;
      gesture.current = { startY: y, pull: 0 };
      return true;
    };
    /** Answers whether the move belongs to the pull (so the browser should not scroll). */
    const move = (y: number): boolean => {
      const current = gesture.current;
      if (!current) return false;
      const dragged = y - current.startY;
      if (container.scrollTop > 0 || (current.pull === 0 && dragged < 0)) {
        gesture.current = null;
        setPull(0);
        return false;
      }
      current.pull = Math.min(maxPullDistance, Math.max(0, dragged * dragResistance));
      setPull(current.pull);
      return current.pull > 0;
    };
    /** Answers whether the gesture was a pull (so the click that follows a mouse drag is eaten). */
    const end = (): boolean => {
      const current = gesture.current;
      gesture.current = null;
      setPull(0);
      if (!current) return false;
      if (current.pull >= refreshDistance) void refresh();
      return current.pull > 0;
    };
    const cancel = () => {
      gesture.current = null;
      setPull(0);
    };

    let touchId: number | null = null;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        touchId = null;
        cancel();
        return;
      }
      touchId = begin(event.target, touch.clientY) ? touch.identifier : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchId === null) return;
      const touch = Array.from(event.touches).find((t) => t.identifier === touchId);
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      if (touchId === null) return;
      touchId = null;
      end();
    };
    const onTouchCancel = () => {
      touchId = null;
      cancel();
    };

    // Touch pointers are followed through the touch events above, which can hold the browser's
    // own scrolling back; pointer events serve the mouse and the pen.
    let pointerId: number | null = null;
    const eatNextClick = () => {
      const eat = (event: MouseEvent) => {
        event.stopPropagation();
        event.preventDefault();
      };
      container.addEventListener("click", eat, { capture: true, once: true });
      setTimeout(() => container.removeEventListener("click", eat, { capture: true }), 0);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      if (move(event.clientY)) event.preventDefault();
      else if (!gesture.current) stopPointer();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      stopPointer();
      if (end()) eatNextClick();
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      stopPointer();
      cancel();
    };
    const stopPointer = () => {
      pointerId = null;
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
      window.removeEventListener("pointercancel", onPointerCancel);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === "touch" || event.button !== 0 || pointerId !== null) return;
      if (!begin(event.target, event.clientY)) return;
      pointerId = event.pointerId;
      window.addEventListener("pointermove", onPointerMove);
      window.addEventListener("pointerup", onPointerUp);
      window.addEventListener("pointercancel", onPointerCancel);
    };

    container.addEventListener("touchstart", onTouchStart, { passive: true });
    container.addEventListener("touchmove", onTouchMove, { passive: false });
    container.addEventListener("touchend", onTouchEnd);
    container.addEventListener("touchcancel", onTouchCancel);
    container.addEventListener("pointerdown", onPointerDown);
    return () => {
      stopPointer();
      container.removeEventListener("touchstart", onTouchStart);
      container.removeEventListener("touchmove", onTouchMove);
      container.removeEventListener("touchend", onTouchEnd);
      container.removeEventListener("touchcancel", onTouchCancel);
      container.removeEventListener("pointerdown", onPointerDown);
    };
  }, [container]);

  const showIndicator = refreshing || pull > 0;
  const indicatorTop = refreshing ? restingTop : pull - indicatorSize;

  return (
    <div className={styles.frame}>
      <div
        ref={setScrollElement}
        data-pull-to-refresh=""
        className={pull > 0 ? `${styles.scroller} ${styles.pulled}` : styles.scroller}
      >
        <ScrollContainerContext value={container}>{children}</ScrollContainerContext>
        {clearance > 0 && <div data-floating-clearance="" style={{ height: clearance }} />}
      </div>
      {showIndicator && (
        <div className={styles.indicator} style={{ transform: `translateY(${indicatorTop}px)` }}>
          <ProgressCircle
            size={spinnerSize}
            label={indicatorLabel}
            value={refreshing ? undefined : Math.min(100, (pull / refreshDistance) * 100)}
          />
        </div>
      )}
    </div>
  );
}
