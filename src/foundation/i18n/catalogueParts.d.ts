// One part of a catalogue, cut at build time (vite.config.ts, textParts.ts).
declare module '*.json?part=start' {
  const texts: Record<string, string>
  export default texts
  /** Whether this part holds the whole catalogue, so that no other part has anything to add. */
  export const whole: boolean
}
declare module '*.json?part=funnel' {
  const texts: Record<string, string>
  export default texts
}
declare module '*.json?part=rest' {
  const texts: Record<string, string>
  export default texts
}
