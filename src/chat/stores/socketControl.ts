// The socket's keeper (LuSocketManager) is with the page from its start, the chat store only from the first
// screen that uses it: the store hands the keeper its socket actions when its module loads. Before that
// there is no socket to reopen or close.

export interface SocketControl {
  reconnect: () => void
  closeWebSocket: () => void
}

let control: (() => SocketControl) | undefined

export function provideSocketControl(get: () => SocketControl): void {
  control = get
}

/** The chat store's socket actions, once its module is loaded. */
export function socketControl(): SocketControl | undefined {
  return control?.()
}
