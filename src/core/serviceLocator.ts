/** The key a service is registered under: a named interface. */
type ServiceKey<T> = { readonly name: string; readonly __type?: T }

export function serviceKey<T>(name: string): ServiceKey<T> {
  return { name }
}

/** One instance per type; a second registration of the same type is refused. */
export class ServiceLocator {
  #services = new Map<ServiceKey<unknown>, unknown>()

  register<T>(key: ServiceKey<T>, instance: T): void {
    if (this.#services.has(key)) throw new Error(`${key.name} is already registered`)
    this.#services.set(key, instance)
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.#services.has(key)) throw new Error(`${key.name} is not registered`)
    return this.#services.get(key) as T
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.#services.has(key)
  }

  get size(): number {
    return this.#services.size
  }
}

export const serviceLocator = new ServiceLocator()
