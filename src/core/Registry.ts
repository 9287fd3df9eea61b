import type { ChangeNotifier } from './ChangeNotifier';

export type ControllerType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * The app-wide controllers, one instance per type. Types listed at creation are made on
 * first `get`; others exist only once some screen has `put` them.
 */
export class Registry {
  private readonly instances = new Map<ControllerType, ChangeNotifier>();

  constructor(private readonly providers: readonly ControllerType[] = []) {}

  get<T extends ChangeNotifier>(type: ControllerType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    if (!this.providers.includes(type)) throw new Error(`${type.name} is not registered`);
    const created = new type();
    this.instances.set(type, created);
    return created;
  }

  /** Registers an instance unless one of that type exists already; returns the registered one. */
  put<T extends ChangeNotifier>(type: ControllerType<T>, create: () => T = () => new type()): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const created = create();
    this.instances.set(type, created);
    return created;
  }

  isRegistered(type: ControllerType): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    for (const instance of [...this.instances.values()].reverse()) instance.dispose();
    this.instances.clear();
  }
}

let current = new Registry();

/** The registry of the running app, for code outside the component tree. */
export function appRegistry(): Registry {
  return current;
}

export function installRegistry(registry: Registry): Registry {
  current = registry;
  return registry;
}
