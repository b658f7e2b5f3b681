/*
 * Runs a table of links through routeOfAppLink and compares each answer with the expected route or
 * null.
 */
import { describe, expect, it } from 'vitest'

import { routeOfAppLink } from './appLink'

type Row = { name: string; link: string; route: string | null }

describe('routeOfAppLink', () => {
  it.each<Row>([
    { name: 'the word game', link: 'kelvano://open/gameMenu', route: '/gameMenu' },
    { name: 'a trailing slash and a query', link: 'kelvano://open/faq/?from=sms', route: '/faq' },
    { name: 'an unknown route', link: 'kelvano://open/admin', route: null },
    { name: 'a route name in the wrong case', link: 'kelvano://open/gamemenu', route: null },
    { name: 'another host of the scheme', link: 'kelvano://evil/gameMenu', route: null },
    { name: 'another scheme', link: 'https://open/gameMenu', route: null },
    { name: 'a nested path', link: 'kelvano://open/gameMenu/game', route: null },
    { name: 'not a link', link: 'gameMenu', route: null },
  ])('$name', ({ link, route }) => {
    // For the faq link the pathname is "/faq/", without the query, and cutting the end slash
    // leaves "/faq". The bare "gameMenu" makes the URL constructor throw, which also reads as
    // null.
    expect(routeOfAppLink(link)).toBe(route)
  })
})
