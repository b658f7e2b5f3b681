/*
 * Tests ServiceLocator on instances created in each test, so registrations do not carry over or
 * touch the shared serviceLocator.
 */
import { describe, expect, it } from 'vitest'

import { serviceKey, ServiceLocator } from './serviceLocator'

type Greeter = { greet(): string }

describe('ServiceLocator', () => {
  it('hands out the one registered instance', () => {
    const locator = new ServiceLocator()
    const key = serviceKey<Greeter>('Greeter')
    const greeter = { greet: () => 'привет' }
    locator.register(key, greeter)

    expect(locator.get(key)).toBe(greeter)
    expect(locator.get(key)).toBe(greeter)
  })

  it('refuses a second registration and keeps the first', () => {
    const locator = new ServiceLocator()
    const key = serviceKey<Greeter>('Greeter')
    const first = { greet: () => 'first' }
    locator.register(key, first)

    expect(() => locator.register(key, { greet: () => 'second' })).toThrow(/already registered/)
    // The duplicate check throws before the map is written, so the first instance and a size of 1
    // remain.
    expect(locator.get(key)).toBe(first)
    expect(locator.size).toBe(1)
  })

  it('throws for a type that was never registered', () => {
    const locator = new ServiceLocator()
    locator.register(serviceKey<Greeter>('Greeter'), { greet: () => '' })

    // Keys are matched by object identity. The name only fills the error text, so a service must
    // be fetched with the key object it was registered under.
    expect(() => locator.get(serviceKey<Greeter>('GameApi'))).toThrow(/GameApi is not registered/)
  })
})
