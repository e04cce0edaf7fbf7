/** Receives one item of a stream. */
export type Listener<T> = (item: T) => void;

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Something a listener can subscribe to. */
export interface Subscribable<T> {
  listen(listener: Listener<T>): Unsubscribe;
}
