import type { Unsubscribe } from "./PlatformTypes";

/**
 * Listeners of one event. Each registration gets its own removal, so one function registered
 * twice is removed one registration at a time. A listener that throws is reported on the console
 * and does not keep the others from hearing the event.
 */
export class ListenerSet<Args extends unknown[]> {
  private entries: { listener: (...args: Args) => void }[] = [];

  add(listener: (...args: Args) => void): Unsubscribe {
    const entry = { listener };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((candidate) => candidate !== entry);
    };
  }

  emit(...args: Args): void {
    for (const { listener } of [...this.entries]) {
      try {
        listener(...args);
      } catch (failure) {
        console.error("A device event listener failed", failure);
      }
    }
  }

  clear(): void {
    this.entries = [];
  }

  get size(): number {
    return this.entries.length;
  }
}
