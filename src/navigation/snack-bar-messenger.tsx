import {
  createContext,
  type ReactNode,
  type RefCallback,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import styles from "./snack-bar-messenger.module.css";

export interface SnackBarRequest {
  message: string;
  /** Background colour (any CSS colour); the theme's snack bar colour when not given. */
  color?: string;
  /** How long the snack bar stays, in milliseconds. Default 1000. */
  durationMs?: number;
}

export type ShowSnackBar = (request: SnackBarRequest) => void;

const DEFAULT_DURATION_MS = 1000;

/** How long a snack bar takes to fade out (its stylesheet's leave transition). */
const LEAVE_MS = 195;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

/** Shows a snack bar through the app's one messenger. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error("useSnackBar: this component is not inside the snack-bar messenger");
  return show;
}

interface QueuedSnackBar extends SnackBarRequest {
  id: number;
}

/** The bottom bars of the screens, which the snack bars keep clear of. */
interface BottomBars {
  add(bar: HTMLElement): void;
  remove(bar: HTMLElement): void;
}

const BottomBarsContext = createContext<BottomBars | null>(null);

/**
 * The ref of a bar along a screen's bottom edge (its action button): while the bar is shown,
 * snack bars are drawn above it rather than over it, as Material lifts them above a bottom app
 * bar, so that they never take the taps meant for the bar.
 */
export function useBottomBarRef(): RefCallback<HTMLElement> {
  const bars = useContext(BottomBarsContext);
  return useCallback<RefCallback<HTMLElement>>(
    (bar) => {
      if (!bars || !bar) return;
      bars.add(bar);
      return () => bars.remove(bar);
    },
    [bars],
  );
}

/** Whether `bar` is drawn: screens under the top one stay mounted, hidden. */
function isShown(bar: HTMLElement): boolean {
  if (!bar.isConnected) return false;
  return typeof bar.checkVisibility === "function"
    ? bar.checkVisibility({ visibilityProperty: true })
    : true;
}

/** How far above the bottom of `area`'s frame the shown bars reach. */
function liftOver(bars: Iterable<HTMLElement>, area: HTMLElement): number {
  const frame = (area.offsetParent ?? area.parentElement)?.getBoundingClientRect();
  if (!frame) return 0;
  let lift = 0;
  for (const bar of bars) {
    if (isShown(bar)) lift = Math.max(lift, frame.bottom - bar.getBoundingClientRect().top);
  }
  return Math.round(lift);
}

/**
 * The registered bottom bars, and while a snack bar is drawn, what moves them under it: a bar
 * that comes or goes, changes size, or is hidden or shown with its page (pages opening, closing
 * and covering one another change the style or the children of the frame's layers). Each of
 * these measures the lift once; nothing runs while nothing changes.
 */
class BarWatch implements BottomBars {
  private readonly bars = new Set<HTMLElement>();
  private following: { resizes: ResizeObserver; measure: () => void } | null = null;

  add(bar: HTMLElement): void {
    this.bars.add(bar);
    this.following?.resizes.observe(bar);
    this.following?.measure();
  }

  remove(bar: HTMLElement): void {
    this.bars.delete(bar);
    this.following?.resizes.unobserve(bar);
    this.following?.measure();
  }

  /** Calls `onLift` with the lift over `area` now and whenever it may have changed. */
  follow(area: HTMLElement, onLift: (lift: number) => void): () => void {
    const measure = () => onLift(liftOver(this.bars, area));
    const frame = area.offsetParent ?? area.parentElement;
    const resizes = new ResizeObserver(measure);
    const mutations = new MutationObserver(measure);
    if (frame) {
      resizes.observe(frame);
      mutations.observe(frame, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["style", "class", "hidden"],
      });
    }
    for (const bar of this.bars) resizes.observe(bar);
    this.following = { resizes, measure };
    measure();
    return () => {
      this.following = null;
      resizes.disconnect();
      mutations.disconnect();
    };
  }
}

let nextSnackBarId = 1;

/**
 * The app's messenger: one snack bar at a time along the bottom edge, each for its duration;
 * a snack bar asked for meanwhile waits its turn, and none cuts one short. It is drawn at the
 * bottom of the nearest positioned ancestor, over the navigators, and above the bottom bar of
 * the screen shown (`useBottomBarRef`), measured again whenever the bars or the pages under it
 * change (`BarWatch`): nothing runs frame by frame while it rests on screen.
 */
export function SnackBarMessenger({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly QueuedSnackBar[]>([]);
  const [leavingId, setLeavingId] = useState<number | null>(null);
  const show = useCallback<ShowSnackBar>((request) => {
    setQueue((waiting) => [...waiting, { ...request, id: nextSnackBarId++ }]);
  }, []);
  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setLeavingId(current.id),
      current.durationMs ?? DEFAULT_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);
  const shown = useCallback(() => setQueue((waiting) => waiting.slice(1)), []);

  const [bars] = useState(() => new BarWatch());
  const area = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (!current || !area.current) return;
    return bars.follow(area.current, setLift);
  }, [current, bars]);

  return (
    <SnackBarContext.Provider value={show}>
      <BottomBarsContext.Provider value={bars}>{children}</BottomBarsContext.Provider>
      {current && (
        <SnackBar
          key={current.id}
          request={current}
          leaving={leavingId === current.id}
          onLeft={shown}
          lift={lift}
          area={area}
        />
      )}
    </SnackBarContext.Provider>
  );
}

interface SnackBarProps {
  request: SnackBarRequest;
  leaving: boolean;
  /** Called once the snack bar has faded out. */
  onLeft: () => void;
  /** How far above the bottom edge it is drawn. */
  lift: number;
  /** The messenger's hold on the drawn area, which it measures the lift from. */
  area: RefObject<HTMLDivElement | null>;
}

/** One snack bar, which fades in when drawn and out when `leaving`. */
function SnackBar({ request, leaving, onLeft, lift, area }: SnackBarProps) {
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    // Lays it out transparent first, so that the change to opaque is a transition.
    area.current?.getBoundingClientRect();
    setEntered(true);
  }, [area]);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(onLeft, LEAVE_MS);
    return () => clearTimeout(timer);
  }, [leaving, onLeft]);
  return (
    <div
      ref={area}
      className={entered && !leaving ? `${styles.area} ${styles.shown}` : styles.area}
      style={{ bottom: lift }}
    >
      <div
        role="alert"
        className={styles.snackBar}
        style={request.color ? { backgroundColor: request.color } : undefined}
      >
        <div className={styles.message}>{request.message}</div>
      </div>
    </div>
  );
}
