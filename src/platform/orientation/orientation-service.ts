export interface OrientationService {
  /** Restricts the screen to portrait up only. */
  lockPortrait(): Promise<void>;
}
