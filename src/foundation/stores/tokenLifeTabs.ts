import { AsyncLocalStorage, AsyncResource } from 'node:async_hooks'
import type { Scheduler } from 'fast-check'
import { createPinia, type Pinia } from 'pinia'
import { vi } from 'vitest'
import type { JsonValue } from '@/foundation/storage/LocalStorage'

// Several tabs of one browser for the tests of the token's life: each tab loads its own instance of the
// modules and of Pinia, over one shared storage whose changes reach the other tabs a little later, one Web
// Locks manager, and a small back end that keeps the token rules. Every request reaches the back end, and
// its answer comes back, when the scheduler lets it.

export enum User {
  ONE = 'user-1',
  TWO = 'user-2',
}

const EMAIL: Record<User, string> = { [User.ONE]: 'one@mendora.test', [User.TWO]: 'two@mendora.test' }

/** What happens to a tab's next request of a kind. */
export enum Fate {
  /** The back end acts on it, but the answer never reaches the tab. */
  LOST = 'lost',
  /** The back end acts on it; the answer never comes, until the tab gives up on it. */
  HANGS = 'hangs',
  /** The answer comes 12 s late. */
  LATE = 'late',
}

/** The requests a fate can meet: a renewal, a question of whose a token is (it has a time-out), a revoke, a message. */
export type RequestKind = 'refresh' | 'question' | 'revoke' | 'message'

function kindOf(path: string, init: RequestInit): RequestKind | undefined {
  if (path.endsWith('/auth/refresh')) return 'refresh'
  if (path.endsWith('/users/me') && init.signal) return 'question'
  if (path.endsWith('/users/logout')) return 'revoke'
  return path.endsWith('/messages') ? 'message' : undefined
}

const LATE_MS = 12_000

interface SignIn {
  /** When the sign-in took effect (a tab stored its token), in the back end's count of sign-ins. */
  at: number
}

interface Token {
  value: string
  user: User
  /** The sign-in it descends from, through renewals. */
  root: SignIn
  from?: Token
  /** The tab that renewed it. */
  renewedBy?: string
  /** It expires within days: a page that starts with it renews it. */
  expiring?: boolean
  /** Renewed with a grace: it ends at this time. */
  endsAt?: number
  ended: boolean
  /** Issued by a renewal whose answer no tab got. */
  answerLost: boolean
  /** A revoke of it was sent but never reached the back end. */
  revokeLost: boolean
  /** Made for a sign-in link. */
  forLink?: boolean
  /** Some tab wrote it to the storage. */
  stored?: boolean
}

interface Answer {
  status: number
  json: unknown
  issued?: Token
}

const unauthorized = (): Answer => ({ status: 401, json: { error_code: 'authentication_failed', detail: 'Token not valid' } })
const ok = (body: unknown = {}): Answer => ({ status: 200, json: { body } })

/** The back end's token rules: a renewal ends the old token after its grace, or at once without one. */
export class BackEnd {
  readonly tokens = new Map<string, Token>()
  readonly messages: { id: string; user: User }[] = []
  private issued = 0
  /** Sign-ins that took effect so far. */
  signIns = 0

  /** When the sign-in that `value` descends from took effect. */
  signedInAt(value: string): number {
    return this.tokens.get(value)?.root.at ?? this.signIns
  }

  constructor(
    readonly graceMs: number,
    private readonly now: () => number,
  ) {}

  isLive(token: Token): boolean {
    return !token.ended && (token.endsAt === undefined || token.endsAt > this.now())
  }

  /** Live, and not on its way to ending either. */
  livesOn(token: Token): boolean {
    return !token.ended && token.endsAt === undefined
  }

  private issue(user: User, from?: Token): Token {
    this.issued += 1
    const root = from?.root ?? { at: Infinity }
    const token: Token = { value: `T${this.issued}`, user, root, from, ended: false, answerLost: false, revokeLost: false }
    this.tokens.set(token.value, token)
    return token
  }

  /** A sign-in of `user` made before any tab: the tabs start with it stored. */
  signIn(user: User): string {
    const token = this.issue(user)
    token.root.at = ++this.signIns
    return token.value
  }

  /** The token of a sign-in link: the back end's until a tab takes it. */
  linkFor(user: User): string {
    const token = this.issue(user)
    token.forLink = true
    return token.value
  }

  /** A tab stored `value`: a link's sign-in takes effect. */
  taken(value: string): void {
    const token = this.tokens.get(value)
    if (!token) return
    token.stored = true
    if (token.root.at === Infinity) token.root.at = ++this.signIns
  }

  private live(authorization: string | null): Token | undefined {
    const token = this.tokens.get((authorization ?? '').replace(/^Bearer /, ''))
    return token && this.isLive(token) ? token : undefined
  }

  private renew(token: Token, by: string): Token {
    token.renewedBy = by
    // Renewed again within the grace: the renewal nobody received ends.
    for (const other of this.tokens.values()) if (other.from === token && !other.ended) other.ended = true
    if (this.graceMs > 0) token.endsAt = Math.min(token.endsAt ?? Infinity, this.now() + this.graceMs)
    else token.ended = true
    return this.issue(token.user, token)
  }

  handle(tab: string, method: string, path: string, authorization: string | null, body: Record<string, unknown>): Answer {
    const route = `${method} ${path.replace(/^\/?/, '/')}`
    if (route === 'POST /v1.0/users/login') {
      const user = (Object.keys(EMAIL) as User[]).find((candidate) => EMAIL[candidate] === body.email)
      return user ? { ...ok({ token: '' }), ...this.answerWith(this.issue(user)) } : unauthorized()
    }
    if (route === 'POST /v1.0/auth/verify') {
      const token = this.tokens.get(String(body.token))
      return token && this.isLive(token) ? ok({ token: token.value }) : unauthorized()
    }
    if (route === 'POST /v1.0/auth/refresh') {
      const token = this.tokens.get(String(body.token))
      return token && this.isLive(token) ? this.answerWith(this.renew(token, tab)) : unauthorized()
    }
    const token = this.live(authorization)
    if (!token) return unauthorized()
    switch (route) {
      case 'POST /v1.0/users/logout':
        token.ended = true
        if (token.from) token.from.ended = true
        return ok(null)
      case 'GET /v2.0/users/me':
        return ok({ uuid: token.user, id: token.user })
      case 'POST /v1.0/messages':
        this.messages.push({ id: String(body.id), user: token.user })
        return ok(null)
      default:
        return ok({})
    }
  }

  private answerWith(token: Token): Answer {
    return { ...ok({ token: token.value }), issued: token }
  }

  userOf(value: string | null | undefined): User | undefined {
    return value ? this.tokens.get(value)?.user : undefined
  }
}

// --- The Web Locks manager the tabs share ---

const currentTab = new AsyncLocalStorage<Tab>()

function tabOfCode(): Tab {
  const tab = currentTab.getStore()
  if (!tab) throw new Error('Code of no tab')
  return tab
}

interface LockRequest {
  tab: Tab
  name: string
  callback: (lock: Lock) => unknown
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

const aborted = () => new DOMException('The lock request was aborted', 'AbortError')

export class Locks {
  private readonly queue: LockRequest[] = []
  private readonly held = new Map<string, LockRequest>()

  request(name: string, ...rest: unknown[]): Promise<unknown> {
    const callback = rest[rest.length - 1] as LockRequest['callback']
    const options = (rest.length > 1 ? rest[0] : {}) as LockOptions
    const tab = tabOfCode()
    // A closed tab asks for nothing more.
    if (!tab.open) return new Promise(() => undefined)
    return new Promise((resolve, reject) => {
      const request: LockRequest = { tab, name, callback, resolve, reject }
      const signal = options.signal
      if (signal?.aborted) return reject(aborted())
      signal?.addEventListener('abort', () => {
        const index = this.queue.indexOf(request)
        if (index < 0) return
        this.queue.splice(index, 1)
        reject(aborted())
      })
      this.queue.push(request)
      this.grant(name)
    })
  }

  query(): Promise<LockManagerSnapshot> {
    const info = (request: LockRequest): LockInfo => ({ name: request.name, mode: 'exclusive', clientId: request.tab.name })
    return Promise.resolve({ held: [...this.held.values()].map(info), pending: this.queue.map(info) })
  }

  private grant(name: string): void {
    if (this.held.has(name)) return
    const next = this.queue.find((request) => request.name === name)
    if (!next) return
    this.queue.splice(this.queue.indexOf(next), 1)
    this.held.set(name, next)
    const release = () => {
      if (this.held.get(name) !== next) return
      this.held.delete(name)
      this.grant(name)
    }
    currentTab.run(next.tab, () => {
      Promise.resolve()
        .then(() => next.callback({ name, mode: 'exclusive' }))
        .then(next.resolve, next.reject)
        .finally(release)
    })
    next.tab.onClose(release)
  }

  /** The browser lets go of a closed tab's locks and drops its requests. */
  forget(tab: Tab): void {
    for (const request of [...this.queue]) if (request.tab === tab) this.queue.splice(this.queue.indexOf(request), 1)
  }
}

// --- The tabs ---

/** Pinia whose stores, used without one, are those of the tab whose code runs: each tab has its own. */
async function piniaOfTabs(): Promise<typeof import('pinia')> {
  const real = await vi.importActual<typeof import('pinia')>('pinia')
  const defineStore = ((...definition: Parameters<typeof real.defineStore>) => {
    const useStore = real.defineStore(...definition)
    return Object.assign((pinia?: Pinia | null) => useStore(pinia ?? tabOfCode().pinia), useStore)
  }) as typeof real.defineStore
  return { ...real, defineStore }
}

type Modules = Awaited<ReturnType<typeof loadModules>>

async function loadModules() {
  const [auth, user, tokenLife, functionClient, users, navigation, session, clearing, authFlows] = await Promise.all([
    import('./authStore'),
    import('./userStore'),
    import('./tokenLife'),
    import('@/foundation/api/functionClient'),
    import('@/foundation/api/UsersApi'),
    import('./sessionNavigation'),
    import('@/foundation/session'),
    import('@/foundation/use_cases/ClearStoresUseCase'),
    import('./authFlows'),
  ])
  return { auth, user, tokenLife, functionClient, users, navigation, session, clearing, authFlows }
}

/** A tab's own view of the shared storage: its writes reach the other tabs' views later, with their storage events. */
function storageModule(tab: Tab, browser: Browser) {
  const SEPARATOR = '::'
  return class LocalStorage {
    private readonly prefix: string
    constructor(readonly namespace: string) {
      this.prefix = `${namespace}${SEPARATOR}`
    }
    get<T extends JsonValue = JsonValue>(key: string): T | null {
      const raw = tab.storage.get(this.prefix + key)
      return raw === undefined ? null : (JSON.parse(raw) as T)
    }
    set<T extends JsonValue>(key: string, value: T): T | null {
      browser.write(tab, this.prefix + key, JSON.stringify(value))
      return this.get<T>(key)
    }
    delete(key: string): void {
      browser.write(tab, this.prefix + key, null)
    }
    entryOf(key: string): string {
      return this.prefix + key
    }
    clear(keep: readonly string[] = []): void {
      const kept = new Set(keep.map((key) => this.prefix + key))
      for (const key of [...tab.storage.keys()]) if (key.startsWith(this.prefix) && !kept.has(key)) browser.write(tab, key, null)
    }
  }
}

export interface Message {
  id: string
  tab: Tab
  user: User
}

export class Tab {
  open = true
  readonly pinia = createPinia()
  place: 'login' | 'chat'
  readonly storage: Map<string, string>
  /** How many of the browser's writes this tab's view holds: a later one brings every earlier one with it. */
  private seen: number
  modules!: Modules
  private readonly storageListeners: ((event: StorageEvent) => void)[] = []
  private readonly closing: (() => void)[] = []
  readonly fates = new Map<RequestKind, Fate>()
  /** Messages typed here and not yet stored. */
  readonly box = new Set<string>()
  /** What this tab started and has not heard back from; `session` when it ends with the session it began in. */
  readonly running = new Set<{ label: string; session?: number }>()

  constructor(
    readonly name: string,
    readonly browser: Browser,
  ) {
    this.storage = new Map(browser.disk)
    this.seen = browser.writes.length
    this.place = 'login'
  }

  get host(): string {
    return `${this.name.toLowerCase()}.tabs.test`
  }

  run<T>(work: () => T): T {
    return currentTab.run(this, work)
  }

  onClose(listener: () => void): void {
    this.closing.push(listener)
  }

  async load(): Promise<void> {
    vi.resetModules()
    vi.stubEnv('VITE_API_URL', `https://${this.host}/`)
    vi.doMock('pinia', piniaOfTabs)
    vi.doMock('@/foundation/storage/LocalStorage', () => ({ LocalStorage: storageModule(this, this.browser), I18N_NAMESPACE: 'i18n', LANG_KEY: 'lang', PREVIEW_DATE_KEY: 'date' }))
    // Of the app store, only its clearing; the path leads every tab to its own (loaded lazily, it would be the last tab's).
    vi.doMock('@/foundation/stores/appStore', () => ({ useAppStore: () => tabOfCode().appStore }))
    vi.doMock('@/foundation/i18n', () => ({ setLanguage: () => Promise.resolve(), setLocale: () => Promise.resolve() }))
    vi.doMock('@/foundation/analytics', () => ({ reportSignedInPatient: () => undefined }))
    this.modules = await loadModules()
    const { navigation, tokenLife } = this.modules
    navigation.registerSessionNavigation(() => ({
      showsLogin: () => this.place === 'login',
      goTo: (place) => {
        this.place = place === navigation.SessionPlace.LOGIN ? 'login' : 'chat'
        return Promise.resolve()
      },
    }))
    const auth = this.auth
    this.place = auth.isUserLogged ? 'chat' : 'login'
    const listen = window.addEventListener
    window.addEventListener = ((type: string, listener: (event: StorageEvent) => void) => {
      if (type === 'storage') this.storageListeners.push(listener)
    }) as typeof window.addEventListener
    try {
      tokenLife.watchOtherTabs(auth)
    } finally {
      window.addEventListener = listen
    }
    if (!auth.isUserLogged) return
    this.track('user loaded', () => this.loadUser(), true)
    // What the after-sign-in loading does with a token that expires within days.
    if (this.browser.backEnd.tokens.get(auth.userToken ?? '')?.expiring) this.track('renewal', () => this.auth.refreshToken())
  }

  get appStore() {
    const { ClearStoresUseCase } = this.modules.clearing
    return { clearStores: (withAuth?: boolean, keepDevice?: boolean) => new ClearStoresUseCase(withAuth, keepDevice).handle() }
  }

  get auth() {
    return this.modules.auth.useAuthStore(this.pinia)
  }

  get userStore() {
    return this.modules.user.useUserStore(this.pinia)
  }

  /** The user whose chat the tab shows; none at sign-in, or while it loads. */
  get shows(): User | null {
    const id = this.userStore.user?.id
    return this.auth.isUserLogged && this.place === 'chat' && id ? (id as User) : null
  }

  get session(): number {
    return this.modules.session.currentSession()
  }

  /** Runs `work` in this tab; until it settles the tab waits for it (`inSession`: unless its session ended meanwhile). */
  track(label: string, work: () => Promise<unknown>, inSession = false): void {
    const entry = { label, session: inSession ? this.session : undefined }
    this.running.add(entry)
    void this.run(work)
      .catch(() => undefined)
      .finally(() => this.running.delete(entry))
  }

  /** What the after-sign-in loading does here: whose the token is. */
  private async loadUser(): Promise<void> {
    const me = await this.modules.users.getMeRequest<{ uuid: string }>()
    this.userStore.user = { id: me.uuid } as never
  }

  /** Whether a sign-in (with a password or a link) runs here. */
  get signingIn(): boolean {
    return [...this.running].some((work) => work.label.startsWith('sign-in'))
  }

  /** `signedIn` hears when the user is signed in here, and with which token. */
  signIn(user: User, signedIn: (token: string) => void): void {
    this.track(`sign-in of ${user}`, async () => {
      await this.auth.createUserAuthToken({ email: EMAIL[user], password: 'secret' })
      if (!this.auth.isUserLogged) return
      signedIn(this.auth.userToken as string)
      this.place = 'chat'
      this.track('user loaded', () => this.loadUser(), true)
    })
  }

  /** True from a sign-out asked for here until it has done its work. */
  signingOut = false
  /** Closed before a sign-out asked for here had done its work. */
  leftSigningOut = false

  /** The user signs out here (the token's life's sign-out, which the auth store's `logout` starts). */
  signOut(): void {
    this.signingOut = true
    void this.run(() => this.modules.tokenLife.signOut(this.auth)).finally(() => {
      this.signingOut = false
    })
  }

  /** A sign-in link for `token` opens in this tab; `signedIn` hears when it has signed the user in. */
  openLink(token: string, signedIn: (token: string) => void): void {
    this.track('sign-in from a link', async () => {
      await this.modules.authFlows.verifySsoToken(this.auth, token)
      if (this.auth.userToken !== token) return
      signedIn(this.auth.userToken as string)
      this.track('user loaded', () => this.loadUser(), true)
    })
  }

  type(id: string): void {
    this.box.add(id)
    this.track(
      `message ${id}`,
      async () => {
        await this.modules.functionClient.apiPost('/v1.0/messages', { id })
        this.box.delete(id)
      },
      true,
    )
  }

  /** A request of the chat: its refusal is the token's life's to judge. */
  request(): void {
    this.track('request', () => this.modules.functionClient.apiGet('/v1.0/things'), true)
  }

  /** The view takes in the browser's writes up to the `upTo`th; an older one does not undo a newer one. */
  catchUp(upTo: number): void {
    for (const { key, value } of this.browser.writes.slice(this.seen, upTo)) {
      if (value === null) this.storage.delete(key)
      else this.storage.set(key, value)
    }
    this.seen = Math.max(this.seen, upTo)
  }

  /** Another tab's write reaches this one, with its storage event. */
  deliver(upTo: number, key: string): void {
    this.catchUp(upTo)
    const newValue = this.browser.writes[upTo - 1].value
    for (const listener of this.storageListeners) this.run(() => listener({ key, newValue, storageArea: window.localStorage } as StorageEvent))
  }

  close(): void {
    this.browser.closedHolding.add(this.auth.userToken)
    this.leftSigningOut ||= this.signingOut
    this.open = false
    for (const listener of this.closing.splice(0)) listener()
    this.browser.locks.forget(this)
  }
}

// --- The browser: tabs, storage, network ---

/** Where the tabs keep the sign-in token. */
export const TOKEN_ENTRY = 'auth::user-token'

/** What orders the answers: fast-check's scheduler, or a test that lets each through by name. */
export type AnswerOrder = Pick<Scheduler, 'schedule' | 'count' | 'waitNext'>

/** Holds every answer until the test lets it through by the start of its name. */
export class ManualOrder implements AnswerOrder {
  private readonly held: { label: string; release: () => void }[] = []

  schedule<T>(task: Promise<T>, label = ''): Promise<T> {
    return new Promise<void>((release) => this.held.push({ label, release })).then(() => task)
  }

  count(): number {
    return this.held.length
  }

  async waitNext(count: number): Promise<void> {
    for (const { release } of this.held.splice(0, count)) release()
    await flush()
  }

  /** Lets through the first answer held whose name starts with `label`. */
  async let(label: string): Promise<void> {
    const index = this.held.findIndex((held) => held.label.startsWith(label))
    if (index < 0) throw new Error(`Nothing held for "${label}": ${this.held.map((held) => held.label).join('; ')}`)
    this.held.splice(index, 1)[0].release()
    await flush()
  }
}

/** Longer than the longest wait between two questions: a page still busy then waits for good. */
const SETTLE_LIMIT_MS = 10 * 60_000

export interface BrowserOptions {
  scheduler: AnswerOrder
  graceMs: number
  /** How long a storage change takes to reach the other tabs. */
  storageDelayMs: number
}

export class Browser {
  readonly tabs: Tab[] = []
  /** The storage as the browser keeps it; each tab reads its own view of it. */
  readonly disk = new Map<string, string>()
  /** Every write, in the order the browser keeps them. */
  readonly writes: { key: string; value: string | null }[] = []
  readonly locks = new Locks()
  readonly backEnd: BackEnd
  /** The tokens tabs held when they were closed: the next start may hold them again. */
  readonly closedHolding = new Set<string | null>()
  online = true
  private opened = 0

  constructor(readonly options: BrowserOptions) {
    this.backEnd = new BackEnd(options.graceMs, () => Date.now())
  }

  get openTabs(): Tab[] {
    return this.tabs.filter((tab) => tab.open)
  }

  async openTab(): Promise<Tab> {
    const tab = new Tab(String.fromCharCode(65 + this.opened++), this)
    this.tabs.push(tab)
    await tab.load()
    return tab
  }

  write(writer: Tab, key: string, value: string | null): void {
    if (!writer.open) return
    this.writes.push({ key, value })
    if (key === TOKEN_ENTRY && value) this.backEnd.taken(JSON.parse(value) as string)
    const upTo = this.writes.length
    writer.catchUp(upTo)
    if (value === null) this.disk.delete(key)
    else this.disk.set(key, value)
    for (const tab of this.openTabs) {
      if (tab !== writer) setTimeout(() => tab.open && tab.deliver(upTo, key), this.options.storageDelayMs)
    }
  }

  storedToken(): string | null {
    const raw = this.disk.get(TOKEN_ENTRY)
    return raw === undefined ? null : (JSON.parse(raw) as string)
  }

  /** Stands in for `fetch`: the tab is known by the host of its own API address. */
  readonly fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<unknown> => {
    const url = new URL(String(input))
    const tab = this.tabs.find((candidate) => candidate.host === url.host)
    if (!tab) return Promise.reject(new TypeError(`No tab at ${url.host}`))
    // A closed tab's code runs no more.
    if (!tab.open) return new Promise(() => undefined)
    const method = init.method ?? 'GET'
    const authorization = new Headers(init.headers).get('Authorization')
    const body = (typeof init.body === 'string' ? JSON.parse(init.body) : {}) as Record<string, unknown>
    const kind = kindOf(url.pathname, init)
    const fate = kind && tab.fates.get(kind)
    if (kind) tab.fates.delete(kind)
    const label = `${tab.name}: ${method} ${url.pathname} ${authorization ?? ''}`.trim()
    const { scheduler } = this.options
    return new Promise((resolve, reject) => {
      const signal = init.signal
      let answered: Answer | undefined
      const lose = () => {
        if (answered?.issued) answered.issued.answerLost = true
      }
      signal?.addEventListener('abort', () => {
        lose()
        if (!tab.open) return
        reject(new DOMException('The request was aborted', 'AbortError'))
      })
      const offline = () => new TypeError('Failed to fetch')
      // A revoke that never reaches the back end leaves its token live: the tab did what it could.
      const unsent = () => {
        if (url.pathname.endsWith('/users/logout')) this.markRevokeLost(authorization)
        return offline()
      }
      void (async () => {
        if (!this.online) throw unsent()
        await scheduler.schedule(Promise.resolve(), `${label} reaches the back end`)
        if (signal?.aborted) return
        if (!tab.open) return void unsent()
        if (!this.online) throw unsent()
        answered = this.backEnd.handle(tab.name, method, url.pathname, authorization, body)
        if (fate === Fate.LATE) await new Promise((late) => setTimeout(late, LATE_MS))
        await scheduler.schedule(Promise.resolve(), `${label} answered ${answered.status}`)
        if (signal?.aborted) return lose()
        if (!this.online || fate === Fate.LOST) {
          lose()
          throw offline()
        }
        if (fate === Fate.HANGS || !tab.open) {
          lose()
          return
        }
        const text = JSON.stringify(answered.json)
        resolve({ status: answered.status, headers: new Headers({ 'Content-Type': 'application/json' }), text: () => Promise.resolve(text) })
      })().catch(reject)
    })
  }

  private markRevokeLost(authorization: string | null): void {
    const token = this.backEnd.tokens.get((authorization ?? '').replace(/^Bearer /, ''))
    if (token) token.revokeLost = true
  }

  /** The network back, every answer let through and every timer run out. */
  async settle(): Promise<void> {
    const { scheduler } = this.options
    this.online = true
    const until = Date.now() + SETTLE_LIMIT_MS
    for (;;) {
      await flush()
      if (scheduler.count() > 0) await scheduler.waitNext(1)
      else if (vi.getTimerCount() === 0) return
      else if (Date.now() > until) throw new Error('Still busy ten minutes after the last action')
      else await vi.advanceTimersToNextTimerAsync()
    }
  }

  /** The state of the tabs and tokens, for a failure's message. */
  describe(): string {
    const tabs = this.tabs.map((tab) => `${tab.name}${tab.open ? '' : ' (closed)'}: holds ${tab.auth.userToken ?? 'nothing'}, shows ${tab.shows ?? 'no user'}, at ${tab.place}`)
    const tokens = [...this.backEnd.tokens.values()].map((token) => {
      const state = token.ended ? 'ended' : token.endsAt === undefined ? 'live' : `live until ${token.endsAt - Date.now()} ms from now`
      const signedIn = Number.isFinite(token.root.at) && `sign-in ${token.root.at}`
      const notes = [signedIn, token.from && `renewed from ${token.from.value}`, token.answerLost && 'answer lost', token.revokeLost && 'revoke lost'].filter(Boolean)
      return `${token.value} of ${token.user}: ${state}${notes.length > 0 ? ` (${notes.join(', ')})` : ''}`
    })
    return [`stored: ${this.storedToken() ?? 'nothing'}`, ...tabs, ...tokens].join('\n')
  }

  /** Installs the browser's fetch, locks and timers, bound to the tab whose code sets them. */
  install(): () => void {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const fakeTimeout = globalThis.setTimeout
    globalThis.setTimeout = ((handler: () => void, ms?: number) => fakeTimeout(AsyncResource.bind(handler), ms)) as typeof setTimeout
    vi.stubGlobal('fetch', this.fetch)
    Object.defineProperty(navigator, 'locks', { value: this.locks, configurable: true })
    return () => {
      Reflect.deleteProperty(navigator, 'locks')
      vi.unstubAllGlobals()
      vi.useRealTimers()
      vi.unstubAllEnvs()
      vi.resetModules()
    }
  }
}

/** Lets the page's own work (promise chains, module loads) run. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setImmediate(resolve))
}
