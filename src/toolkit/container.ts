/**
 * Process-wide service container: long-lived services are registered once at start-up and
 * looked up by their class (or a token for values that have no class of their own).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | { prototype: T } | symbol;

/** Base of services with a lifecycle: `onInit` runs on registration, `onReady` a frame later. */
export abstract class Controller {
  onInit(): void {
    const ready = () => this.onReady();
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(ready);
    else setTimeout(ready, 0);
  }
  onReady(): void {}
}

class ServiceContainer {
  private readonly services = new Map<ServiceKey<unknown>, unknown>();

  put<T>(key: ServiceKey<T>, service: T): T {
    this.services.set(key, service);
    if (service instanceof Controller) service.onInit();
    return service;
  }

  async putAsync<T>(key: ServiceKey<T>, builder: () => Promise<T>): Promise<T> {
    return this.put(key, await builder());
  }

  find<T>(key: ServiceKey<T>): T {
    if (!this.services.has(key)) throw new Error(`Service not registered: ${typeof key === 'symbol' ? key.description : (key as { name?: string }).name}`);
    return this.services.get(key) as T;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.services.has(key);
  }

  /** Tests start from an empty container. */
  reset(): void {
    this.services.clear();
  }
}

export const Get = new ServiceContainer();
