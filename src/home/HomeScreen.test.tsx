/*
 * Drives the home tab in a real browser page against scripted service replies and replaceable
 * platform ports. Each test goes through openHome, which merges its own replies over quiet
 * defaults, seeds a signed-in session and renders the tab among marker routes. It then acts
 * through the page and checks what is drawn, which requests were made and what the stores or
 * storage hold. Ports a test needs from the start are replaced before openHome, and the registry
 * is passed in when stores must be preset, notified or kept for a second opening. The hooks close
 * overlays, stop the rendered home and put the platform ports back, since all tests share that one
 * object.
 */
import { IonPage } from '@ionic/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import {
  clearOverlays,
  closeOverlays,
  installBackend,
  pressSystemBack,
  type Replies,
  type Reply,
  wholeText,
} from '@/account/accountTestKit'
import { appNavigator } from '@/core/navigation/appNavigator'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { NotificationStore } from '@/core/stores/NotificationStore'
import { ShopStore } from '@/core/stores/ShopStore'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { UpdatePromptStore } from '@/core/stores/UpdatePromptStore'
import { UserStore } from '@/core/stores/UserStore'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { platform } from '@/platform'
import { fixedAppVersion } from '@/platform/appVersion/browser'
import { HostLookupError } from '@/platform/hostLookup/HostLookupPort'
import { recordingLinkOpener } from '@/platform/linkOpener/browser'
import { fakeRadioPlayer } from '@/platform/radioPlayer/browser'

import { HomeScreen } from './HomeScreen'

/** The points block: named by its label and value, then what a tap does. */
const pointsBlock = /^Баллы \S+, обновить$/

/**
 * Seeded as the stored session by openHome; the sign-out tests expect the credential to read as
 * null afterwards.
 */
const token = 'tok-0123456789abc'

/**
 * Ionic's router outlet manages pages through their IonPage element, so the screen is wrapped in
 * one to be used as a route.
 */
function HomePage() {
  return (
    <IonPage>
      <HomeScreen />
    </IonPage>
  )
}

/**
 * The overriding fields are spread last, so card({ points: 'null' }) changes that one value and
 * keeps the rest. The default birthday is an adult's, so neither the birth date dialog nor the age
 * dialog opens in tests about other things.
 */
const card = (fields: Record<string, unknown> = {}) => ({
  errorCode: 0,
  data: [
    {
      points: '1250',
      dibs: '3',
      cardNumber: '2990000001017',
      status: 'Золотой',
      birthday: '1988-04-15T00:00:00',
      noCards: false,
      ...fields,
    },
  ],
})

const ok = (data: unknown): Reply => ({ json: { errorCode: 0, data } })

/**
 * Defaults that keep the tab calm: empty lists, and a service version equal to the installed
 * 1.0.0, so no update prompt appears. A test replaces a reply by giving the same key to openHome.
 */
const quietReplies: Replies = {
  getCards: { json: card() },
  GetNotifications: ok([]),
  GetPersonalOffers: ok([]),
  GetNews: ok([]),
  GetCoupons: ok([]),
  GetVersion: ok({ version: '1.0.0', isRequire: 'false' }),
}

/**
 * Destinations that stand beside the home tab as simple markers. A test recognises one by its
 * text, such as "route /checkPhone" after a sign-out.
 */
const markers = [
  '/navigation',
  '/checkPhone',
  '/cardInfoExtra',
  '/newsOneScreen',
  '/productOfMonth',
  '/couponsScreen',
] as const

/**
 * Pass a registry to preset stores before the first render, to notify them later, or to carry
 * their state into a second opening. Without one, each call starts with fresh stores.
 */
async function openHome(replies: Replies = {}, registry = new StoreRegistry()) {
  // The backend has to be in place before the render below, because the tab starts asking for its
  // data as it opens.
  const backend = installBackend({ ...quietReplies, ...replies }, { token, userInfo: {} })
  // The home route lies above another one, so a system back that a dialog failed to take would
  // show as a changed current route.
  const rendered = await renderMarkedRoutes(
    ['/navigation', '/cardInfo'],
    ['/cardInfo', ...markers],
    { '/cardInfo': HomePage },
    registry,
  )
  return { ...backend, ...rendered }
}

/**
 * A copy taken once, before any test swaps a port; afterEach assigns these values back onto the
 * shared object.
 */
const original = { ...platform }

/** What a control shows as text, its icon-font glyphs (hidden from assistive technology) aside. */
function visibleLabel(control: Element): string {
  const words: string[] = []
  // Walking text nodes, not elements, lets each piece of text be judged by its own ancestors.
  const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    // closest also looks at the ancestors further up, so a glyph nested deep inside a hidden
    // wrapper is skipped too.
    if (node.parentElement?.closest('[aria-hidden="true"]')) continue
    // Line breaks and runs of spaces vanish here: a label node and a value node give "Баллы 1250"
    // however the markup is indented.
    words.push(...(node.textContent ?? '').split(/\s+/).filter((word) => word !== ''))
  }
  return words.join(' ')
}

/** A name holding the given words in order, whatever spaces or punctuation lie between them. */
function nameHolding(label: string): RegExp {
  // Escapes the characters that have a meaning in a pattern, so a dot in a label matches only a
  // dot.
  const words = label.split(' ').map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
  // "Баллы 1250" becomes a pattern that also accepts "Баллы: 1250, обновить", since it has no
  // anchors. The u flag is required for \p{P} to mean punctuation.
  return new RegExp(words.join('[\\s\\p{P}]+'), 'iu')
}

/** Where the dark modules of a shown code begin and end, in CSS pixels from the picture's left edge. */
function darkModuleSpan(picture: HTMLImageElement): { left: number; right: number } {
  const canvas = document.createElement('canvas')
  // The natural size is used, so one canvas pixel is one picture pixel. The picture must be loaded
  // by now: a width of 0 makes getImageData throw.
  canvas.width = picture.naturalWidth
  canvas.height = picture.naturalHeight
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  context.drawImage(picture, 0, 0)
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
  // Both start beyond the opposite edge so that the first dark pixel sets them. With no dark
  // pixel, left comes out greater than right.
  let first = canvas.width
  let last = -1
  for (let x = 0; x < canvas.width; x++) {
    for (let y = 0; y < canvas.height; y++) {
      // Four bytes make a pixel and only the first, red, is read, which is enough for black on
      // white. In a picture 100 wide, x 2 and y 1 start at (100 + 2) * 4 = 408. A transparent
      // pixel reads as 0 and would count as dark.
      if ((data[(y * canvas.width + x) * 4] ?? 255) < 128) {
        first = Math.min(first, x)
        last = Math.max(last, x)
      }
    }
  }
  const style = getComputedStyle(picture)
  // getBoundingClientRect includes padding and border, while the bitmap fills only the content
  // box, so both are taken off before scaling.
  const inset = parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth)
  const contentWidth =
    picture.getBoundingClientRect().width -
    inset -
    parseFloat(style.paddingRight) -
    parseFloat(style.borderRightWidth)
  const scale = contentWidth / canvas.width
  // The + 1 takes the right edge of the last dark column. A bitmap 600 wide in 300 CSS pixels with
  // padding 10 and dark from 0 to 599 gives left 10 and right 10 + 600 * 0.5 = 310.
  return { left: inset + first * scale, right: inset + (last + 1) * scale }
}

describe('HomeScreen', () => {
  // Tests set this right after openHome, so the home is stopped even when a later expectation
  // fails.
  let cleanup: (() => void) | undefined
  beforeEach(() => {
    clearOverlays()
    // Fixed to the same version as the quiet GetVersion reply, so a prompt can appear only where a
    // test sends a newer one.
    platform.appVersion = fixedAppVersion('1.0.0')
  })
  afterEach(async () => {
    // Comes first so that nothing awaited below can hang on a setTimeout frozen by the radio test.
    vi.useRealTimers()
    await closeOverlays()
    cleanup?.()
    Object.assign(platform, original)
  })

  // Two of the three offers are active, giving 2. The notifications also give 2: "0" and the
  // unexpected "нет" both count as unread, and only "1" as read. Of the card number the last six
  // digits are shown.
  it('shows the card values, the counts of active offers and unread notifications, and coupons', async () => {
    const home = await openHome({
      GetPersonalOffers: ok([
        { status: 'Активен' },
        { status: 'Использован' },
        { status: 'Активен' },
      ]),
      GetNotifications: ok([{ isRead: '0' }, { isRead: '1' }, { isRead: 'нет' }]),
      GetCoupons: ok([{ CountPromo: '1' }]),
    })
    cleanup = home.stop
    await expect.element(page.getByTestId('home-points')).toHaveTextContent('1250')
    await expect
      .element(page.getByTestId('home-card-number'))
      .toHaveTextContent(wholeText('001017'))
    await expect.element(page.getByRole('button', { name: /Мои/ })).toHaveTextContent(/2/)
    await expect.element(page.getByRole('button', { name: /Уведомления/ })).toHaveTextContent(/2/)
    await expect.element(page.getByRole('button', { name: 'Проверить купоны' })).toBeVisible()
    // The card answer is also written to storage, not just drawn.
    const stored = await home.keyValue.read('userInfo')
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ points: '1250', status: 'Золотой' })
  })

  // The service may send the text "null" for points, which has to be shown as 0.
  it.each<[string, string]>([
    ['1250', '1250'],
    ['null', '0'],
  ])(
    'the points block with %s points is named by what it shows, and says it refreshes',
    async (points, shown) => {
      const home = await openHome({ getCards: { json: card({ points }) } })
      cleanup = home.stop
      await expect.element(page.getByTestId('home-points')).toHaveTextContent(shown)
      const block = page.getByTestId('home-points').element().closest('button')
      if (!block) throw new Error('the points are not in a button')
      expect(visibleLabel(block)).toBe(`Баллы ${shown}`)
      // The accessible name must contain the visible words in the same order, so that someone
      // using voice control can say what they see.
      await expect.element(block).toHaveAccessibleName(nameHolding(visibleLabel(block)))
      await expect.element(block).toHaveAccessibleName(/обновить/i)
    },
  )

  it.each<[string, Reply]>([
    ['null', ok(null)],
    ['an empty list', ok([])],
    ['an object', ok({ CountPromo: '1' })],
  ])('coupons answered as %s: no coupons button, the tab still draws', async (_case, reply) => {
    const home = await openHome({ GetCoupons: reply })
    cleanup = home.stop
    await expect.element(page.getByTestId('home-points')).toHaveTextContent('1250')
    // Waiting for the request keeps the absence check below from passing merely because coupons
    // had not been asked for yet.
    await expect.poll(() => home.to('GetCoupons').length).toBe(1)
    expect(page.getByRole('button', { name: 'Проверить купоны' }).query()).toBeNull()
  })

  // An answer that cannot be decoded is the one case that leaves the ring turning; an error
  // status, an answer without a card and no answer at all end it.
  it.each<[string, Reply, boolean]>([
    ['an undecodable answer keeps it turning', { body: '<html>' }, true],
    ['status 500 stops it', { status: 500, json: {} }, false],
    ['no card stops it', { json: { errorCode: 0, data: [{ noCards: true }] } }, false],
    ['no answer stops it', 'noAnswer', false],
  ])('the points ring: %s', async (_case, reply, turning) => {
    const home = await openHome({ getCards: reply })
    cleanup = home.stop
    await expect.poll(() => home.to('getCards').length).toBe(1)
    const ring = page.getByRole('button', { name: pointsBlock }).getByLabelText('Загрузка')
    if (turning) await expect.element(ring).toBeInTheDocument()
    else await expect.poll(() => ring.query()).toBeNull()
    // Storage was seeded with an empty object, and none of these answers may overwrite it.
    expect(await home.keyValue.read('userInfo')).toBe('{}')
  })

  it('the chips information asks once while it is shown; "Понятно" lets it ask again', async () => {
    const home = await openHome({ GetDibs: ok({ description: 'Фишки за покупки в дни акций.' }) })
    cleanup = home.stop
    const info = page.getByRole('button', { name: 'Информация о фишках' })
    await expect.element(info).toBeVisible()
    // The icon as a plain element: under the dialog it is hidden from the locators.
    const icon = info.element()
    // Dispatching the event directly skips the locator's wait for a reachable element, which the
    // open dialog would block.
    const tap = () => icon.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Two taps in a row come before the reply can arrive, and a third follows with the dialog
    // open; together they may cause one request only.
    tap()
    tap()
    await expect.element(page.getByText('Фишки за покупки в дни акций.')).toBeVisible()
    tap()
    expect(home.to('GetDibs')).toHaveLength(1)
    // Neither back nor a tap beside it closes the dialog.
    pressSystemBack()
    await expect.element(page.getByText('Фишки за покупки в дни акций.')).toBeVisible()
    await page.getByRole('button', { name: 'Понятно' }).click()
    await expect.poll(() => page.getByText('Фишки за покупки в дни акций.').query()).toBeNull()
    // Closing with the button lifts the block, so this tap makes the second request.
    tap()
    await expect.poll(() => home.to('GetDibs').length).toBe(2)
  })

  it('an unreachable host: no card request and no ring; the banner comes with the next redraw', async () => {
    const registry = new StoreRegistry()
    const home = await openHome({}, registry)
    cleanup = home.stop
    // Replaced only after the tab has opened, so the opening still makes its one card request. The
    // count of 1 at the end then shows that the tap on the points added none.
    platform.hostLookup = {
      lookUp: async () => {
        throw new HostLookupError('no network')
      },
    }
    await expect.poll(() => home.to('getCards').length).toBe(1)
    const ring = page.getByRole('button', { name: pointsBlock }).getByLabelText('Загрузка')
    await expect.poll(() => ring.query()).toBeNull()
    await page.getByRole('button', { name: pointsBlock }).click()
    await expect.poll(() => home.to('GetNotifications').length).toBe(1)
    // The failed lookup does not redraw the tab by itself; a store notification does, and the
    // banner appears with it.
    registry.get(NotificationStore).notify()
    await expect.element(page.getByText('Отсутствует интернет соединение')).toBeVisible()
    expect(home.to('getCards')).toHaveLength(1)
    expect(ring.query()).toBeNull()
  })

  // The two widths sit on either side of the 390 breakpoint, so moving it by one pixel in either
  // direction fails a row.
  it.each<[number, string, number]>([
    [389, 'compact', 250],
    [390, 'wide', 320],
  ])(
    'a width of %i is %s: the QR code is %i wide, 10 of it white border',
    async (width, _kind, size) => {
      // Set before the render, and put back in finally because the viewport outlives the test.
      await page.viewport(width, 844)
      try {
        const home = await openHome()
        cleanup = home.stop
        await expect.element(page.getByTestId('home-points')).toHaveTextContent('1250')
        expect(document.querySelector('.home')?.classList.contains('home-compact')).toBe(
          width < 390,
        )
        await page.getByRole('button', { name: 'QR-код карты' }).click()
        const qr = page.getByTestId('card-qr')
        await expect.element(qr).toHaveAttribute('width', String(size))
        const picture = qr.element() as HTMLImageElement
        // Decoding must finish before darkModuleSpan, which relies on the natural size and the
        // pixels.
        await picture.decode()
        // Laid out once the sheet has come up.
        await expect.poll(() => picture.getBoundingClientRect().width).toBeCloseTo(size, 0)
        const shown = darkModuleSpan(picture)
        // Zero digits means a tolerance of half a pixel. At 320 wide the dark part should run from
        // about 10 to about 310, leaving 10 on the right.
        expect(shown.left).toBeCloseTo(10, 0)
        expect(size - shown.right).toBeCloseTo(10, 0)
      } finally {
        await page.viewport(390, 844)
      }
    },
  )

  // The opener is told whether links can be opened. When they cannot, the two social links are not
  // handed over, while the telephone link still is.
  it.each<[string, boolean, string[]]>([
    [
      'open outside the app',
      true,
      ['https://vk.com/kelvano', 'https://t.me/kelvano', 'tel:88002000000'],
    ],
    // The hotline goes to the dialler without asking first.
    ['that nothing can open do nothing on screen', false, ['tel:88002000000']],
  ])('social links and the hotline %s', async (_case, openable, opened) => {
    const opener = recordingLinkOpener(openable)
    platform.linkOpener = opener
    const home = await openHome()
    cleanup = home.stop
    await page.getByRole('button', { name: 'ВКонтакте' }).click()
    await page.getByRole('button', { name: 'Telegram' }).click()
    await page.getByRole('button', { name: '88002000000' }).click()
    await expect.poll(() => opener.opened).toEqual(opened)
    expect(appNavigator.currentRoute()).toBe('/cardInfo')
  })

  describe('favourite goods', () => {
    it('without a chosen shop shows the notice and changes nothing', async () => {
      const registry = new StoreRegistry()
      const home = await openHome({}, registry)
      cleanup = home.stop
      await page.getByRole('button', { name: /Любимые/ }).click()
      await expect
        .element(page.getByText('Выберите магазин для которого оформляется предзаказ.'))
        .toBeVisible()
      // The chips text belongs to the home tab, so seeing it shows that the tab was not left.
      await expect.element(page.getByText('Информация о фишках:')).toBeVisible()
      expect(registry.get(CatalogueStore).categoryCode).toBe('')
      expect(home.to('GetGoods')).toEqual([])
    })

    it('an empty answer: the snack, tab 0, and the category already set', async () => {
      const registry = new StoreRegistry()
      // The title is the text "null", yet the shop still counts as chosen, and its code is what
      // the goods request carries.
      registry.get(ShopStore).setValue({ title: 'null', code: 'S01' })
      const home = await openHome({ GetGoods: ok([]) }, registry)
      cleanup = home.stop
      await page.getByRole('button', { name: /Любимые/ }).click()
      await expect.element(page.getByText('Список любимых товаров пуст.')).toBeInTheDocument()
      const catalogue = registry.get(CatalogueStore)
      // The category is set even though no goods came back and the tab stays at 0.
      expect([catalogue.categoryCode, catalogue.categoryTitle]).toEqual([
        'whatIsLove',
        'Любимый товар',
      ])
      expect(registry.get(UserStore).currentTab).toBe(0)
      expect(home.to('GetGoods')[0]?.headers).toMatchObject({ shop: 'S01', category: 'whatIsLove' })
    })

    it('goods switch to the catalogue tab and become its goods', async () => {
      const registry = new StoreRegistry()
      registry.get(ShopStore).setValue({ title: 'Литейный', code: 'S01' })
      const home = await openHome({ GetGoods: ok([{ code: 'G002' }]) }, registry)
      cleanup = home.stop
      await page.getByRole('button', { name: /Любимые/ }).click()
      await expect.poll(() => registry.get(UserStore).currentTab).toBe(1)
      // Read without polling: the goods have to be in the store by the time the tab number is seen
      // as 1.
      expect(registry.get(CatalogueStore).goods).toEqual([{ code: 'G002' }])
    })
  })

  describe('update prompt', () => {
    // Newer than the installed 1.0.0 and marked as required; the prompt needs both, as the last
    // cases of this group show.
    const newer = ok({
      version: '1.1.0',
      isRequire: 'true',
      googlePlay: 'https://store.example/app',
    })
    const prompt = () => page.getByText('Доступна новая версия')

    /** A store notification redraws the tab, as any redraw after the version answer would. */
    async function redrawUntilPrompt(registry: StoreRegistry, shown: boolean): Promise<void> {
      await expect
        .poll(() => {
          // Notifies on each attempt, because a single redraw could come before the version answer
          // has been taken in.
          registry.get(NotificationStore).notify()
          return prompt().query() !== null
        })
        .toBe(shown)
    }

    it('opens at a redraw after the answer; "ПОЗЖЕ" puts it off for the run', async () => {
      const registry = new StoreRegistry()
      const home = await openHome({ GetVersion: newer }, registry)
      cleanup = home.stop
      await expect.poll(() => home.to('GetVersion').length).toBe(1)
      await redrawUntilPrompt(registry, true)
      await page.getByRole('button', { name: 'ПОЗЖЕ' }).click()
      // The postponement is kept in a store, so it lasts as long as the registry does.
      expect(registry.get(UpdatePromptStore).updatePromptDismissed).toBe(true)
      await expect.poll(() => prompt().query()).toBeNull()
      home.stop()
      await home.screen.unmount()
      clearOverlays()

      // The same registry stands for the same run of the app: the page is new and the service
      // still offers the newer version, but the prompt stays away.
      const again = await openHome({ GetVersion: newer }, registry)
      cleanup = again.stop
      await expect.poll(() => again.to('GetVersion').length).toBe(1)
      await expect.element(page.getByTestId('home-points')).toHaveTextContent('1250')
      registry.get(NotificationStore).notify()
      // Awaiting an unchanged element gives the redraw a chance to happen before the absence is
      // checked.
      await expect.element(page.getByTestId('home-points')).toHaveTextContent('1250')
      expect(prompt().query()).toBeNull()
    })

    it('"ОБНОВИТЬ" opens the store page and the prompt returns at the next redraw', async () => {
      const opener = recordingLinkOpener()
      platform.linkOpener = opener
      const registry = new StoreRegistry()
      const home = await openHome({ GetVersion: newer }, registry)
      cleanup = home.stop
      await redrawUntilPrompt(registry, true)
      await expect.element(page.getByText('Вы хотите обновить приложение сейчас?')).toBeVisible()
      await page.getByRole('button', { name: 'ОБНОВИТЬ' }).click()
      await expect.poll(() => opener.opened).toEqual(['https://store.example/app'])
      await expect.poll(() => prompt().query()).toBeNull()
      // Going to the store page does not postpone anything, so the next redraw asks again.
      await redrawUntilPrompt(registry, true)
      // Back closes it and this page does not ask again.
      pressSystemBack()
      await expect.poll(() => prompt().query()).toBeNull()
      registry.get(NotificationStore).notify()
      await expect.element(page.getByTestId('home-points')).toHaveTextContent('1250')
      expect(prompt().query()).toBeNull()
      // Back silences only this page; the store's flag, which would silence later pages too, stays
      // false.
      expect(registry.get(UpdatePromptStore).updatePromptDismissed).toBe(false)
    })

    // Each row drops one of the two conditions: the first is required but not newer, the second
    // newer but not required. Here isRequire is a boolean, elsewhere a text.
    it.each<[string, Reply]>([
      ['the installed version', ok({ version: '1.0.0', isRequire: 'true' })],
      ['isRequire false', ok({ version: '1.1.0', isRequire: false })],
    ])('no prompt for %s', async (_case, reply) => {
      const registry = new StoreRegistry()
      const home = await openHome({ GetVersion: reply }, registry)
      cleanup = home.stop
      await expect.poll(() => home.to('GetVersion').length).toBe(1)
      registry.get(NotificationStore).notify()
      await expect.element(page.getByTestId('home-points')).toHaveTextContent('1250')
      expect(prompt().query()).toBeNull()
    })
  })

  describe('radio', () => {
    it('sets the channel up after 500 ms, follows the reported states and plays or pauses at once', async () => {
      const player = fakeRadioPlayer()
      platform.radioPlayer = player
      const home = await openHome()
      cleanup = home.stop
      const radio = page.getByRole('button', { name: 'Радио' })
      await expect.element(radio).toBeVisible()
      // Switched on only after the button is visible, so opening the tab runs on real time; just
      // the timeout functions are faked.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await radio.click()
      // 499 ms must do nothing and one more completes the 500, which pins the delay exactly.
      await vi.advanceTimersByTimeAsync(499)
      expect(player.calls).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await expect
        .poll(() => player.calls)
        .toEqual(["set Волна 'Кельвано' https://radio.kelvano.example:8043/radio.mp3", 'play'])
      // The icon follows the player, not the tap.
      await expect.element(radio).toHaveAttribute('aria-pressed', 'false')
      player.report(true)
      await expect.element(radio).toHaveAttribute('aria-pressed', 'true')
      await radio.click()
      // Pausing needs no timer advance, unlike the first start. The button still reads as pressed
      // until the player reports the stop.
      expect(player.calls.at(-1)).toBe('pause')
      await expect.element(radio).toHaveAttribute('aria-pressed', 'true')
      player.report(false)
      await expect.element(radio).toHaveAttribute('aria-pressed', 'false')
      await radio.click()
      // The first two calls, setting the channel and playing, are cut off. What remains shows that
      // resuming plays directly without setting the channel again.
      expect(player.calls.slice(2)).toEqual(['pause', 'play'])
      await home.screen.unmount()
      // Unmounting has to drop the subscription to the player, which outlives the tab.
      expect(player.listenerCount()).toBe(0)
    })
  })

  describe('birth date', () => {
    // Year 1 is how the service marks an unknown birth date. The two editBirthday replies are used
    // in order, so the first send fails and the second succeeds.
    it('an unknown birth date asks for it: a failed send keeps the dialog, a saved one closes it', async () => {
      const home = await openHome({
        getCards: { json: card({ birthday: '0001-01-01T00:00:00' }) },
        editBirthday: [
          { status: 500, json: {} },
          { json: card({ birthday: '1990-05-12T00:00:00' }) },
        ],
      })
      cleanup = home.stop
      const field = page.getByRole('textbox', { name: 'Дата рождения' })
      await expect.element(page.getByText(/Вы не указали дату рождения ранее/)).toBeVisible()
      // Typed day first; the request bodies below carry it year first with a time of midnight.
      await field.fill('12.05.1990')
      await page.getByRole('button', { name: 'Отправить' }).click()
      await expect
        .element(page.getByText('Возникла ошибка при отправке, попробуйте снова'))
        .toBeInTheDocument()
      await expect.element(page.getByText(/Вы не указали дату рождения ранее/)).toBeVisible()
      await page.getByRole('button', { name: 'Отправить' }).click()
      await expect
        .poll(() => page.getByText(/Вы не указали дату рождения ранее/).query())
        .toBeNull()
      // Both sends carry the same body, so the failed one did not lose what was typed. The key's
      // spelling is part of the request and is checked as it stands.
      expect(home.to('editBirthday').map((request) => request.body)).toEqual([
        { dateBithday: '1990-05-12T00:00:00.000' },
        { dateBithday: '1990-05-12T00:00:00.000' },
      ])
      expect(JSON.parse((await home.keyValue.read('userInfo')) ?? '{}')).toMatchObject({
        birthday: '1990-05-12T00:00:00',
      })
    })

    it('back closes the birthday dialog; a tap beside it does not', async () => {
      const home = await openHome({ getCards: { json: card({ birthday: '0001-01-01T00:00:00' }) } })
      cleanup = home.stop
      const text = page.getByText(/Вы не указали дату рождения ранее/)
      await expect.element(text).toBeVisible()
      // Clicks the backdrop element itself, since the tap has to land beside the dialog and not on
      // it.
      document.querySelector<HTMLElement>('ion-modal ion-backdrop')?.click()
      await expect.element(text).toBeVisible()
      pressSystemBack()
      await expect.poll(() => text.query()).toBeNull()
      expect(appNavigator.currentRoute()).toBe('/cardInfo')
    })

    it('errorCode 5 signs out without a snack bar', async () => {
      const home = await openHome({
        getCards: { json: card({ birthday: '0001-01-01T00:00:00' }) },
        editBirthday: { json: { errorCode: 5 } },
      })
      cleanup = home.stop
      await page.getByRole('textbox', { name: 'Дата рождения' }).fill('12.05.1990')
      await page.getByRole('button', { name: 'Отправить' }).click()
      // The marker route's text shows that the sign-out reached the phone check; the token must be
      // gone by then.
      await expect.element(page.getByText('route /checkPhone')).toBeInTheDocument()
      expect(await home.credentials.read('token')).toBeNull()
      expect(page.getByText('Возникла ошибка при отправке, попробуйте снова').query()).toBeNull()
    })

    it('an under-age birth date: back is refused and "Хорошо" signs out', async () => {
      // Counted back from today, so the person is sixteen whenever the test runs.
      const sixteen = new Date()
      sixteen.setFullYear(sixteen.getFullYear() - 16)
      // Built from local date parts, because toISOString would convert to UTC and could shift the
      // day. Months count from 0, hence the + 1, and padding turns 3 into "03".
      const birthday = `${sixteen.getFullYear()}-${String(sixteen.getMonth() + 1).padStart(2, '0')}-${String(sixteen.getDate()).padStart(2, '0')}T00:00:00`
      const home = await openHome({ getCards: { json: card({ birthday }) } })
      cleanup = home.stop
      await expect.element(page.getByText('Только для 18+')).toBeVisible()
      // Unlike the birth date dialog, this one must not yield to back; its button is the way out,
      // and it ends the session.
      pressSystemBack()
      await expect.element(page.getByText('Только для 18+')).toBeVisible()
      expect(appNavigator.currentRoute()).toBe('/cardInfo')
      await page.getByRole('button', { name: 'Хорошо' }).click()
      await expect.element(page.getByText('route /checkPhone')).toBeInTheDocument()
      expect(await home.credentials.read('token')).toBeNull()
    })

    it('a birthday that is not a date opens nothing', async () => {
      const home = await openHome({ getCards: { json: card({ birthday: 'не указана' }) } })
      cleanup = home.stop
      await expect.poll(() => home.to('getCards').length).toBe(1)
      const ring = page.getByRole('button', { name: pointsBlock }).getByLabelText('Загрузка')
      // The ring stops once the card answer has been handled, so the check for no dialog comes
      // after the birthday was looked at.
      await expect.poll(() => ring.query()).toBeNull()
      expect(page.getByRole('dialog').query()).toBeNull()
    })
  })
})
