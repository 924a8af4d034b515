/** Whether the device has a network connection, as the system reports it. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `listener` with the new state each time the connection comes or goes; answers the unsubscriber. */
  onChange(listener: (online: boolean) => void): () => void;
}
