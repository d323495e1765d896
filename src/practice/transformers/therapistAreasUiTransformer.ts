import type { TherapistArea, TherapistAreaUi } from '../types'

const isWholeNumber = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0

/** The area rows grouped by area: by ascending id when every id is a whole number, else by first appearance. */
export function therapistAreasUi(rows: readonly TherapistArea[]): TherapistAreaUi[] {
  const groups = new Map<unknown, TherapistAreaUi>()
  for (const row of rows) {
    let group = groups.get(row.areaId)
    if (!group) {
      group = { i18nArea: row.areaI18N, subAreas: [] }
      groups.set(row.areaId, group)
    }
    group.i18nArea = row.areaI18N
    group.subAreas.push({ id: row.subAreaId, i18n: row.subAreaI18N, active: row.isActive })
  }
  const entries = [...groups.entries()]
  if (entries.every(([id]) => isWholeNumber(id))) entries.sort(([a], [b]) => (a as number) - (b as number))
  return entries.map(([, group]) => group)
}
