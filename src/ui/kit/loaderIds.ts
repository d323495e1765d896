let issued = 0

/** "loader_deg_" and the creation time, with a counter so that two loaders made in one millisecond differ. */
export function nextLoaderGradientId(now = Date.now()): string {
  issued += 1
  return `loader_deg_${now}_${issued}`
}
