import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Browser, Fate, flush, ManualOrder, TOKEN_ENTRY, User, type RequestKind, type Tab } from './tokenLifeTabs'

// The token's life over several tabs of one browser, under every order of answers the scheduler tries, with
// answers lost, late or hanging, the network dropping, tabs closed and reloaded, sign-outs and sign-ins.

const GRACE_MS = 60_000
const RUNS = Number(process.env.TOKEN_LIFE_RUNS ?? 200)

/** A failing run again: the seed (and path) its report gives. */
// The suite's runs start from one seed, so that a red run points at a change rather than at luck; a survey
// with fresh seeds says TOKEN_LIFE_SEED=random.
const SUITE_SEED = 20261229

function replay(): { seed?: number; path?: string } {
  const { TOKEN_LIFE_SEED: seed = String(SUITE_SEED), TOKEN_LIFE_PATH: path } = process.env
  return { ...(seed === 'random' ? {} : { seed: Number(seed) }), ...(path ? { path } : {}) }
}

interface World {
  browser: Browser
  scheduler: fc.Scheduler
  /** The tabs by place; a reload puts a new tab in the place of the old one. */
  slots: (Tab | undefined)[]
  typed: { id: string; tab: Tab; user: User }[]
  /** Per user, the sign-ins (by the back end's count) that another user's sign-in ended. */
  endedBefore: Map<User, number>
  /** The sign-outs asked for, each ending the sign-ins of its user made so far. */
  signOuts: { tab: Tab; user: User; before: number }[]
}

interface Action {
  run(world: World): Promise<void> | void
  toString(): string
}

const action = (text: string, run: Action['run']): Action => ({ run, toString: () => text })

function tabAt(world: World, slot: number): Tab | undefined {
  const tab = world.slots[slot]
  return tab?.open ? tab : undefined
}

/** An action in the tab at `slot`, when there is one. */
const inTab = (slot: number, text: string, run: (tab: Tab, world: World) => Promise<void> | void): Action =>
  action(`tab ${slot}: ${text}`, (world) => {
    const tab = tabAt(world, slot)
    return tab ? run(tab, world) : undefined
  })

/** A sign-in of `user` on this device (with `token`) ends every other user's sessions begun before it. */
function endSessionsBut(world: World, user: User, token: string): void {
  const before = world.browser.backEnd.signedInAt(token) - 1
  for (const other of Object.values(User)) if (other !== user) world.endedBefore.set(other, Math.max(before, world.endedBefore.get(other) ?? 0))
}

const slot = fc.nat({ max: 2 })
/** What happens to an answer, when anything does. */
const fateOf = (fates: Fate[]) => fc.option(fc.constantFrom(...fates), { freq: 2 })
const withFate = (text: string, fate: Fate | null) => (fate ? `${text} (its answer ${fate})` : text)

function fated(tab: Tab, kind: RequestKind, fate: Fate | null): void {
  if (fate) tab.fates.set(kind, fate)
  else tab.fates.delete(kind)
}

const ACTIONS: fc.WeightedArbitrary<Action>[] = [
  {
    weight: 2,
    arbitrary: slot.map((at) => inTab(at, 'a request, answered 401 if its token is over', (tab) => tab.request())),
  },
  {
    weight: 3,
    arbitrary: fc.tuple(slot, fateOf([Fate.LOST, Fate.HANGS, Fate.LATE])).map(([at, fate]) =>
      inTab(at, withFate('wants its token renewed', fate), (tab) => {
        fated(tab, 'refresh', fate)
        tab.track('renewal', () => tab.auth.refreshToken())
      }),
    ),
  },
  {
    weight: 2,
    arbitrary: fc.tuple(slot, fc.constantFrom(Fate.LOST, Fate.HANGS, Fate.LATE)).map(([at, fate]) =>
      inTab(at, `its next question of whose a token is: answer ${fate}`, (tab) => fated(tab, 'question', fate)),
    ),
  },
  {
    weight: 2,
    arbitrary: fc.tuple(slot, fateOf([Fate.LOST, Fate.HANGS])).map(([at, fate]) =>
      inTab(at, withFate('signs out', fate), (tab, world) => {
        if (!tab.auth.isUserLogged) return
        const user = world.browser.backEnd.userOf(tab.auth.userToken)
        if (user) world.signOuts.push({ tab, user, before: world.browser.backEnd.signIns })
        fated(tab, 'revoke', fate)
        tab.signOut()
      }),
    ),
  },
  {
    weight: 2,
    arbitrary: fc.tuple(slot, fc.constantFrom(User.ONE, User.TWO)).map(([at, user]) =>
      inTab(at, `signs in as ${user}`, (tab, world) => {
        // The sign-in screen takes one sign-in at a time.
        if (tab.auth.isUserLogged || tab.signingIn || tab.place !== 'login') return
        tab.signIn(user, (token) => endSessionsBut(world, user, token))
      }),
    ),
  },
  {
    weight: 1,
    arbitrary: fc.tuple(slot, fc.constantFrom(User.ONE, User.TWO), fateOf([Fate.HANGS])).map(([at, user, fate]) =>
      inTab(at, withFate(`opens a sign-in link of ${user}`, fate), (tab, world) => {
        if (tab.signingIn) return
        fated(tab, 'revoke', fate)
        tab.openLink(world.browser.backEnd.linkFor(user), (token) => endSessionsBut(world, user, token))
      }),
    ),
  },
  {
    weight: 2,
    arbitrary: fc.tuple(slot, fateOf([Fate.LOST, Fate.LATE])).map(([at, fate]) =>
      inTab(at, withFate('a message typed', fate), (tab, world) => {
        const user = tab.shows
        if (!user) return
        const id = `m${world.typed.length + 1}`
        world.typed.push({ id, tab, user })
        fated(tab, 'message', fate)
        tab.type(id)
      }),
    ),
  },
  {
    weight: 1,
    arbitrary: fc.boolean().map((online) =>
      action(online ? 'the network comes back' : 'the network drops', (world) => {
        world.browser.online = online
      }),
    ),
  },
  { weight: 1, arbitrary: slot.map((at) => inTab(at, 'closed', (tab) => tab.close())) },
  {
    weight: 1,
    arbitrary: slot.map((at) =>
      inTab(at, 'reloaded', async (tab, world) => {
        tab.close()
        world.slots[at] = await world.browser.openTab()
      }),
    ),
  },
  {
    weight: 1,
    arbitrary: slot.map((at) =>
      action(`a tab opens in place ${at}`, async (world) => {
        if (!tabAt(world, at)) world.slots[at] = await world.browser.openTab()
      }),
    ),
  },
  {
    weight: 4,
    arbitrary: fc.integer({ min: 1, max: 4 }).map((count) =>
      action(`${count} answer(s) let through`, async (world) => {
        for (let index = 0; index < count && world.scheduler.count() > 0; index++) {
          await world.scheduler.waitNext(1)
          await flush()
        }
      }),
    ),
  },
  {
    weight: 3,
    arbitrary: fc.constantFrom(10, 300, 1000, 5000, 12_000).map((ms) =>
      action(`${ms} ms pass`, async () => {
        await vi.advanceTimersByTimeAsync(ms)
        await flush()
      }),
    ),
  },
]

/** What must hold once a run has settled; gives what does not. */
function faults(world: World): string[] {
  const { browser } = world
  const { backEnd } = browser
  const found: string[] = []
  const open = browser.openTabs
  const shown = new Set(open.map((tab) => tab.shows).filter((user) => user !== null))
  if (shown.size > 1) found.push(`the tabs show different users: ${[...shown].join(', ')}`)
  for (const tab of open) {
    const holder = backEnd.userOf(tab.auth.userToken)
    if (tab.shows && holder !== tab.shows) found.push(`tab ${tab.name} shows ${tab.shows} holding a token of ${holder ?? 'nobody'}`)
    const token = backEnd.tokens.get(tab.auth.userToken ?? '')
    // Renewed by a tab still open, which never got the renewal: the session would end with the grace.
    const renewer = browser.tabs.find((other) => other.name === token?.renewedBy)
    if (tab.shows && token && !token.ended && token.endsAt !== undefined && renewer?.open) found.push(`tab ${tab.name} holds ${token.value}, whose grace runs out`)
    if (tab.modules.tokenLife.isSessionInQuestion()) found.push(`tab ${tab.name} keeps its token in question`)
    for (const work of tab.running) {
      if (work.session === undefined || work.session === tab.session) found.push(`tab ${tab.name} still waits for: ${work.label}`)
    }
  }
  // A tab closed in the middle of its sign-out could not finish it.
  for (const { tab, user, before } of world.signOuts) if (!tab.leftSigningOut) world.endedBefore.set(user, Math.max(before, world.endedBefore.get(user) ?? 0))
  const held = new Set([browser.storedToken(), ...open.map((tab) => tab.auth.userToken)])
  for (const token of backEnd.tokens.values()) {
    // Nothing the page can do about these: no tab got the token, or its revoke never reached the back end.
    if (!backEnd.livesOn(token) || token.answerLost || token.revokeLost || (token.forLink && !token.stored)) continue
    const ended = world.endedBefore.get(token.user)
    if (ended !== undefined && token.root.at <= ended) found.push(`${token.value} of ${token.user} is live after that user's session ended`)
    else if (!held.has(token.value) && !browser.closedHolding.has(token.value)) found.push(`${token.value} of ${token.user} is live and no tab holds it`)
  }
  for (const { id, tab, user } of world.typed) {
    const stored = backEnd.messages.filter((message) => message.id === id)
    if (stored.length > 1) found.push(`message ${id} stored ${stored.length} times`)
    if (stored.some((message) => message.user !== user)) found.push(`message ${id} of ${user} stored as another user's`)
    if (stored.length === 0 && tab.open && !tab.box.has(id)) found.push(`message ${id} neither stored nor in its box`)
  }
  return found
}

async function tryRun(scheduler: fc.Scheduler, withGrace: boolean, storageDelayMs: number, actions: Action[]): Promise<void> {
  const browser = new Browser({ scheduler, graceMs: withGrace ? GRACE_MS : 0, storageDelayMs })
  const uninstall = browser.install()
  try {
    // Two tabs in the chat of user one.
    browser.disk.set(TOKEN_ENTRY, JSON.stringify(browser.backEnd.signIn(User.ONE)))
    const world: World = { browser, scheduler, slots: [await browser.openTab(), await browser.openTab()], typed: [], endedBefore: new Map(), signOuts: [] }
    await browser.settle()
    // From now on it is due for renewal: a tab that starts with it renews it.
    for (const token of browser.backEnd.tokens.values()) token.expiring = true
    for (const next of actions) {
      await next.run(world)
      await flush()
    }
    await browser.settle()
    const found = faults(world)
    if (found.length > 0) throw new Error(`${found.join('\n')}\n\n${browser.describe()}`)
  } finally {
    uninstall()
  }
}

const property = () =>
  fc.asyncProperty(fc.scheduler(), fc.boolean(), fc.constantFrom(1, 50, 300), fc.array(fc.oneof(...ACTIONS), { minLength: 1, maxLength: 16 }), tryRun)

describe('the token’s life over several tabs', () => {
  it('ends every session it should, leaves no token live that nobody holds, and never waits for good', { timeout: 120_000 }, async () => {
    await fc.assert(property(), { numRuns: RUNS, ...replay() })
  })

  // Runs that once failed, too rare to count on fresh seeds finding them again.
  it.each([
    // A sign-out whose question about the same user's other sign-in is answered late, after that one was renewed.
    { seed: 310100955, path: '278:20:11' },
  ])('still holds where seed $seed, path $path failed', async ({ seed, path }) => {
    await fc.assert(property(), { seed, path, numRuns: 1 })
  })
})

describe('tabs in a set order of answers', () => {
  let uninstall = () => undefined as void
  afterEach(() => uninstall())

  /** Two tabs, as the stored token leaves them once settled; answers wait for `order`. */
  async function twoTabs(storageDelayMs: number, stored: User | null = User.ONE) {
    const order = new ManualOrder()
    // Without a grace: a renewal ends the old token at once.
    const browser = new Browser({ scheduler: order, graceMs: 0, storageDelayMs })
    uninstall = browser.install()
    if (stored) browser.disk.set(TOKEN_ENTRY, JSON.stringify(browser.backEnd.signIn(stored)))
    const tabs = [await browser.openTab(), await browser.openTab()] as const
    await browser.settle()
    return { order, browser, tabs }
  }

  /** `tab` renews its token: the back end has renewed it, and its answer waits. */
  async function renewedAtTheBackEnd(order: ManualOrder, tab: Tab): Promise<void> {
    tab.track('renewal', () => tab.auth.refreshToken())
    await flush()
    await order.let(`${tab.name}: POST /v1.0/auth/refresh`)
  }

  const liveTokens = (browser: Browser) => [...browser.backEnd.tokens.values()].filter((token) => browser.backEnd.livesOn(token)).map((token) => token.value)

  it('the renewal lock is kept until the renewed token has reached the other tabs, which judge a refusal of the old one by it', async () => {
    // The stored token reaches the other tab 300 ms after it is written.
    const {
      order,
      browser,
      tabs: [waiting, renewing],
    } = await twoTabs(300)
    await renewedAtTheBackEnd(order, renewing)
    waiting.request()
    await flush()
    await order.let('A: GET /v1.0/things')
    // Refused: the old token has ended, and the other tab holds the renewal lock.
    await order.let('A: GET /v1.0/things')
    await order.let('B: POST /v1.0/auth/refresh')
    await browser.settle()

    expect([waiting.shows, renewing.shows]).toEqual([User.ONE, User.ONE])
    expect(waiting.auth.userToken).toBe(renewing.auth.userToken)
  })

  it('a sign-out while another tab’s renewal is answered ends that tab too, and the renewed token', async () => {
    const {
      order,
      browser,
      tabs: [leaving, renewing],
    } = await twoTabs(50)
    await renewedAtTheBackEnd(order, renewing)
    leaving.run(() => leaving.auth.logout())
    await flush()
    // Answered before the removal has reached the renewing tab.
    await order.let('B: POST /v1.0/auth/refresh')
    await browser.settle()

    expect([leaving.shows, renewing.shows, browser.storedToken()]).toEqual([null, null, null])
    expect(liveTokens(browser)).toEqual([])
  })

  it('another user’s sign-in from a link while a tab’s renewal is answered ends the renewed session, not the new one', async () => {
    const {
      order,
      browser,
      tabs: [linked, renewing],
    } = await twoTabs(50)
    await renewedAtTheBackEnd(order, renewing)
    linked.openLink(browser.backEnd.linkFor(User.TWO), () => undefined)
    await flush()
    await order.let('A: POST /v1.0/auth/verify')
    await order.let('A: POST /v1.0/auth/verify')
    // Answered before the link's token has reached the renewing tab.
    await order.let('B: POST /v1.0/auth/refresh')
    await browser.settle()

    expect([linked.shows, renewing.shows]).toEqual([User.TWO, null])
    expect(liveTokens(browser)).toEqual([linked.auth.userToken])
  })

  it('a sign-in from a link after a renewal took the place of another user’s unseen sign-in stands, and ends that one', async () => {
    const {
      order,
      browser,
      tabs: [earlier, renewing],
    } = await twoTabs(50)
    const later = await browser.openTab()
    await browser.settle()
    await renewedAtTheBackEnd(order, renewing)
    earlier.openLink(browser.backEnd.linkFor(User.TWO), () => undefined)
    later.openLink(browser.backEnd.linkFor(User.ONE), () => undefined)
    await flush()
    await order.let('A: POST /v1.0/auth/verify')
    await order.let('C: POST /v1.0/auth/verify')
    await order.let('A: POST /v1.0/auth/verify')
    // Stored over the first link's token before that write has reached the renewing tab; it reaches it next.
    await order.let('B: POST /v1.0/auth/refresh')
    await vi.advanceTimersByTimeAsync(50)
    // Answered while the renewing tab still keeps its lock.
    await order.let('C: POST /v1.0/auth/verify')
    await browser.settle()

    expect([earlier.shows, renewing.shows, later.shows]).toEqual([null, User.ONE, User.ONE])
    expect(browser.storedToken()).toBe(later.auth.userToken)
    expect(liveTokens(browser)).toEqual([later.auth.userToken])
  })

  it('a tab that carries on with the same user’s other sign-in revokes the token it held', async () => {
    const {
      order,
      browser,
      tabs: [first, second],
    } = await twoTabs(50, null)
    first.signIn(User.ONE, () => undefined)
    second.signIn(User.ONE, () => undefined)
    await flush()
    await order.let('A: POST /v1.0/users/login')
    await order.let('A: POST /v1.0/users/login')
    await order.let('B: POST /v1.0/users/login')
    await order.let('B: POST /v1.0/users/login')
    await browser.settle()

    expect([first.shows, second.shows]).toEqual([User.ONE, User.ONE])
    expect(liveTokens(browser)).toEqual([second.auth.userToken])
  })
})
