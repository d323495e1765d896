import { Hono } from 'hono'
import { type Env, ok, requireUser } from '../http'
import { publicUser } from '../state'

export const usersRoutes = new Hono<Env>()

usersRoutes.get('/v2.0/users/me', requireUser, (c) => ok(c, publicUser(c.get('user'))))
