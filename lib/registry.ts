// The app-wide controller registry: one instance per class for the whole process.

export interface Registrable {
  /** Runs once, when the instance becomes the registered one. */
  onInit?(): void;
}

type Constructor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Function, unknown>();

/**
 * Registers `instance` under its class unless one is registered already. Either way the
 * registered instance is returned; a dropped newcomer is never initialised.
 */
export function put<T extends object>(instance: T): T {
  const key = instance.constructor;
  if (instances.has(key)) return instances.get(key) as T;
  instances.set(key, instance);
  (instance as Registrable).onInit?.();
  return instance;
}

export function find<T>(type: Constructor<T>): T {
  const instance = instances.get(type);
  if (instance === undefined) throw new Error(`${type.name} is not registered`);
  return instance as T;
}

/** Forgets every instance; tests start each case with an empty registry. */
export function resetRegistry(): void {
  instances.clear();
}
