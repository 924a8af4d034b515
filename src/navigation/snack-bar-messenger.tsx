import Box from "@mui/material/Box";
import Fade from "@mui/material/Fade";
import SnackbarContent from "@mui/material/SnackbarContent";
import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from "react";

export interface SnackBarRequest {
  message: string;
  /** Background colour (any CSS colour); the theme's snack bar colour when not given. */
  color?: string;
  /** How long the snack bar stays, in milliseconds. Default 1000. */
  durationMs?: number;
}

export type ShowSnackBar = (request: SnackBarRequest) => void;

const DEFAULT_DURATION_MS = 1000;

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

let nextSnackBarId = 1;

/**
 * The app's messenger: one snack bar at a time along the bottom edge, each for its duration;
 * a snack bar asked for meanwhile waits its turn, and none cuts one short. It is drawn at the
 * bottom of the nearest positioned ancestor, over the navigators.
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
  const shown = () => setQueue((waiting) => waiting.slice(1));
  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {current && (
        <Fade key={current.id} appear in={leavingId !== current.id} onExited={shown}>
          <Box sx={areaSx}>
            <SnackbarContent
              message={current.message}
              sx={{
                borderRadius: 0,
                ...(current.color ? { backgroundColor: current.color } : {}),
              }}
            />
          </Box>
        </Fade>
      )}
    </SnackBarContext.Provider>
  );
}

const areaSx = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1,
} as const;
