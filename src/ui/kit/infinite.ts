export enum InfiniteStatus {
  READY = 'READY',
  LOADING = 'LOADING',
  COMPLETE = 'COMPLETE',
  ERROR = 'ERROR',
}

/** The edge an infinite list watches. */
export enum InfiniteDirection {
  TOP = 'top',
  BOTTOM = 'down',
}

/** Handed to the caller with each request for more items; the caller answers with one of the last four. */
export interface InfiniteHandle {
  getStatus(): InfiniteStatus
  loaded(): void
  complete(): void
  reset(): void
  error(): void
}

export interface InfiniteScroll {
  distance: number
  viewHeight: number
  totalScroll: number
}

export const INVALID_PARENT_MESSAGE = 'Invalid parent id defined. A valid parent id is required'
/** The first check waits for the caller's first render. */
export const FIRST_CHECK_DELAY_MS = 500
