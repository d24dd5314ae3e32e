import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Several copies of one overlay host can be mounted at once: the one at the root, and one inside
 * each open modal (a native modal covers everything drawn outside it). Only the most recently
 * mounted copy draws the overlay, so it is shown once and always on top.
 */
export interface HostStack {
  register(hostId: number): () => void;
  subscribe(listener: () => void): () => void;
  topHost(): number | null;
  hasHost(): boolean;
  nextHostId(): number;
}

export function createHostStack(): HostStack {
  let hosts: number[] = [];
  let lastId = 0;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());

  return {
    register(hostId) {
      hosts = [...hosts.filter((id) => id !== hostId), hostId];
      emit();
      return () => {
        hosts = hosts.filter((id) => id !== hostId);
        emit();
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    topHost: () => (hosts.length > 0 ? hosts[hosts.length - 1] : null),
    hasHost: () => hosts.length > 0,
    nextHostId: () => ++lastId,
  };
}

/** Registers the calling host while it is mounted; true while it is the one that draws. */
export function useIsTopHost(stack: HostStack): boolean {
  const [hostId] = useState(() => stack.nextHostId());
  useEffect(() => stack.register(hostId), [stack, hostId]);
  return useSyncExternalStore(
    stack.subscribe,
    () => stack.topHost() === hostId,
    () => false,
  );
}
