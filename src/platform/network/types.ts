export interface NetworkState {
  /** False when the device has no network; null while the platform does not know yet. */
  isConnected: boolean | null;
  isWifi: boolean;
}

export type NetworkListener = (state: NetworkState) => void;

/** Network state of the device. */
export interface NetworkService {
  fetch(): Promise<NetworkState>;
  /** Calls the listener on every change of state; returns the function that ends the subscription. */
  subscribe(listener: NetworkListener): () => void;
}
