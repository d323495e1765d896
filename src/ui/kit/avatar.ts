export const AVATAR_PALETTE = ['#7edadb', '#63e1c5', '#b6ceea', '#a4dde8', '#b0cace', '#9ddacc', '#cdecaf', '#e1e59f', '#ece2b0', '#fbe6bc'] as const

/** Drawn once per page load and shared by every avatar that is given no index. */
export const DEFAULT_AVATAR_COLOR_INDEX = Math.floor(Math.random() * AVATAR_PALETTE.length)

export function avatarColor(colorIndex: number): string {
  return AVATAR_PALETTE[Math.abs(Math.trunc(colorIndex)) % AVATAR_PALETTE.length] ?? AVATAR_PALETTE[0]
}

/** First characters of the first two blank-separated pieces (of all of them when there are two or fewer). */
export function avatarInitials(name: string | null | undefined): string {
  if (!name) return ''
  const pieces = name.split(/\s/)
  const firsts = pieces.map((piece) => Array.from(piece)[0] ?? '')
  return (pieces.length > 2 ? firsts.slice(0, 2) : firsts).join('')
}
