/** Whether the app is in front of the user, as the system reports it. */
export interface AppState {
  /** Calls `listener` each time the app comes back to the foreground; answers the unsubscriber. */
  onForeground(listener: () => void): () => void;
}
