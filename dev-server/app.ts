import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { type Env, fail, ok } from './http'
import { State } from './state'
import { authRoutes } from './routes/AuthApi'
import { usersRoutes } from './routes/UsersApi'
import { ssoRoutes } from './routes/SsoApi'
import { onBoardingRoutes } from './routes/OnBoardingApiConnector'
import { versionRoutes } from './routes/VersionApiConnector'
import { plannedFailure, testHooks } from './testHooks'
import { paymentProviderRoutes } from './paymentProvider'
import { hostedFormsRoutes } from './hostedForms'
import { SocketHub } from './realtime'
import { socketHooks } from './socketHooks'
import { chatRoutes } from './routes/ChatApi'
import { awsFileRoutes } from './routes/AwsFileConnector'
import { botRoutes } from './routes/BotApiConnector'
import { readAccessToken, videoCallsRoutes } from './routes/VideoCallsApi'
import { VIDEO_SOCKET_PATH, VideoRoomHub, videoHooks } from './videoRooms'
import { activityCenterRoutes } from './routes/ActivityCenterApiConnector'
import { pushRoutes } from './routes/PushApi'
import { planRoutes } from './routes/PlanApiConnector'
import { subscriptionRoutes } from './routes/SubscriptionApiConnector'
import { paymentRoutes } from './routes/PaymentApiConnector'
import { sessionsRoutes } from './routes/SessionsApiConnector'
import { contractsRoutes } from './routes/ContractsApi'
import { reassignRoutes } from './routes/ReassignApiConnector'
import { choicesRoutes } from './routes/ChoicesApiConnector'
import { therapistRoutes } from './routes/TherapistApiConnector'
import { therapistLanguagesRoutes } from './routes/TherapistLanguagesApi'
import { scheduleRoutes } from './routes/ScheduleApiConnector'
import { breaksRoutes } from './routes/BreaksApiConnector'
import { patientsPoolRoutes } from './routes/PatientsPoolApiConnector'
import { patientsRoutes } from './routes/PatientsApiConnector'
import { customersRoutes } from './routes/CustomersApi'
import { dischargeRoutes } from './routes/DischargeApiConnector'
import { questionnairesRoutes } from './routes/QuestionnairesApiConnector'
import { invoicesRoutes } from './routes/InvoicesApiConnector'
import { paymentReceiptsRoutes } from './routes/PaymentReceiptsApi'

export interface StandInOptions {
  /** Adds the test hooks (reset to seed, request log); never on in `npm start`. */
  testMode?: boolean
  /** The realtime socket, whose test hooks are added in test mode. */
  socket?: SocketHub
  /** The video rooms the fake video adapter of the development and end-to-end builds joins. */
  video?: VideoRoomHub
}

/**
 * Keeps no data of its own: whatever outlives a request is in the given state or hubs, so two apps
 * with separate states do not affect each other.
 */
export function createApp(state: State, options: StandInOptions = {}) {
  const app = new Hono<Env>()
  // Loopback pages (Vite, the test DOM) call it from other ports.
  app.use('*', cors({ origin: (origin) => (/^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) ? origin : null) }))
  // Has to be registered before the routes, since handlers read the state and hubs from the
  // context. The log entry is written before next(), so a request that is then made to fail, or
  // that finds no route, is still logged.
  app.use('*', async (c, next) => {
    c.set('state', state)
    c.set('socket', options.socket)
    c.set('video', options.video)
    // Calls to the test hooks stay out of the log, so reading or resetting it adds no entry.
    if (options.testMode && !c.req.path.startsWith('/__test/')) {
      // A request body can be read only once, so the log reads a clone and leaves the original for
      // the handler.
      const body = ['POST', 'PATCH', 'PUT', 'DELETE'].includes(c.req.method) ? await c.req.raw.clone().text() : ''
      let parsed: unknown = body
      try {
        // An empty body is logged as undefined, not as an empty string, which JSON.parse would
        // reject.
        parsed = body ? JSON.parse(body) : undefined
      } catch {
        /* not JSON: keep the text */
      }
      const url = new URL(c.req.url)
      state.requests.push({ method: c.req.method, path: url.pathname, query: url.search, body: parsed, authorization: c.req.header('authorization') ?? null })
    }
    await next()
  })
  app.get('/health', (c) => c.json({ ok: true }))
  if (options.testMode) {
    app.post('/__test/reset', (c) => {
      // The state and hubs are reset in place, not replaced: the app, the upgrade listener and the
      // caller of startStandIn hold references to these same objects.
      state.reset()
      options.socket?.reset()
      options.video?.reset()
      return ok(c, null)
    })
    if (options.socket) app.route('/', socketHooks(options.socket))
    if (options.video) app.route('/', videoHooks(options.video))
    app.get('/__test/requests', (c) => ok(c, state.requests))
    app.route('/', testHooks)
    // Applies only to what is registered after it, so planned failures can hit the API routes
    // below but not /health or the hooks above, which have already answered.
    app.use('*', plannedFailure)
  }
  app.route('/', authRoutes)
  app.route('/', usersRoutes)
  app.route('/', ssoRoutes)
  app.route('/', onBoardingRoutes)
  app.route('/', versionRoutes)
  app.route('/', chatRoutes)
  app.route('/', awsFileRoutes)
  app.route('/', botRoutes)
  app.route('/', videoCallsRoutes)
  app.route('/', activityCenterRoutes)
  app.route('/', pushRoutes)
  app.route('/', planRoutes)
  app.route('/', subscriptionRoutes)
  app.route('/', paymentRoutes)
  app.route('/', sessionsRoutes)
  app.route('/', contractsRoutes)
  app.route('/', reassignRoutes)
  app.route('/', choicesRoutes)
  app.route('/', therapistRoutes)
  app.route('/', therapistLanguagesRoutes)
  app.route('/', scheduleRoutes)
  app.route('/', breaksRoutes)
  app.route('/', patientsPoolRoutes)
  app.route('/', patientsRoutes)
  app.route('/', customersRoutes)
  app.route('/', dischargeRoutes)
  app.route('/', questionnairesRoutes)
  app.route('/', invoicesRoutes)
  app.route('/', paymentReceiptsRoutes)
  app.route('/', paymentProviderRoutes)
  app.route('/', hostedFormsRoutes)
  // Unmatched paths get the same error form as the routes' own refusals, with the method and path
  // in the message.
  app.notFound((c) => fail(c, 404, 'not_found', `No route for ${c.req.method} ${new URL(c.req.url).pathname}`))
  return app
}

/**
 * What a started server hands back. The port is the one really bound, also when 0 was asked for,
 * and state is the live object the routes use, so a change to it shows in the next request.
 */
export interface RunningStandIn {
  url: string
  port: number
  state: State
  socket: SocketHub
  close: () => Promise<void>
}

/** Starts the stand-in back end on 127.0.0.1; port 0 picks a free one. Fails when the port is taken. */
export function startStandIn(port = 0, options: StandInOptions = {}): Promise<RunningStandIn> {
  const state = new State()
  const socket = new SocketHub(state, { testMode: options.testMode })
  const video = new VideoRoomHub(readAccessToken)
  // The new hubs come after the spread, so they replace any passed in options and the app shares
  // them with the upgrade listener below.
  const app = createApp(state, { ...options, socket, video })
  return new Promise((resolve, reject) => {
    const server: ServerType = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}/`,
        port: info.port,
        state,
        socket,
        // The hubs close first because server.close calls back only when every connection has
        // ended, and a socket still open would hold it up.
        close: () =>
          Promise.all([socket.close(), video.close()]).then(() => new Promise<void>((done) => server.close(() => done()))),
      })
    })
    // The realtime socket shares the port, so every stand-in has its own.
    server.on('upgrade', (request, stream, head) => {
      // request.url is only a path with its query, so URL needs a base to parse it; the host given
      // is never contacted. Comparing the pathname lets a query string follow the video path.
      if (new URL(request.url ?? '/', 'http://stand-in').pathname === VIDEO_SOCKET_PATH) video.upgrade(request, stream, head)
      else socket.upgrade(request, stream, head)
    })
    // A taken port is reported as an error event, not thrown by serve, so this turns it into a
    // rejection. Once the promise has resolved, reject has no effect.
    server.once('error', reject)
  })
}
