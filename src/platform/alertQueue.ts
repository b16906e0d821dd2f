/*
 * Keeps the waiting alerts in the order they were pushed and tells subscribers about each change.
 * push and dismiss build a new array instead of altering the old one, and publish stores it before
 * calling the listeners, so current() already agrees with what they receive.
 */
import type { AlertButton, AlertOptions } from './types';

/** An alert waiting to be shown by the in-app alert host (the web has no native alert). */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string | undefined;
  buttons: AlertButton[];
  options: AlertOptions;
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export const alertQueue = {
  push(alert: Omit<QueuedAlert, 'id'>): void {
    // The id comes from a running counter, so two alerts with the same text can still be dismissed
    // separately.
    publish([...queue, { ...alert, id: nextId++ }]);
  },
  dismiss(id: number): void {
    publish(queue.filter((alert) => alert.id !== id));
  },
  current(): readonly QueuedAlert[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    // Subscribing does not call the listener with the present queue; current() gives that.
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
