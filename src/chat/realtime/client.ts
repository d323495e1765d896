// What a socket client is made of, loaded with the first connection so the sign-in page never downloads it.
export { eventFilters } from './eventFilters'
export { WebSocketManager } from './WebSocketManager'
