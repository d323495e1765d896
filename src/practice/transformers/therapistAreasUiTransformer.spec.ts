/*
 * Checks how flat area rows are grouped: the order of the groups, the order inside them and the
 * source of each label.
 */
import { describe, expect, it } from 'vitest'
import type { TherapistArea } from '../types'
import { therapistAreasUi } from './therapistAreasUiTransformer'

/**
 * The label follows from the id unless given, so area 7 is labelled "area7" and the expected
 * groups are easy to read.
 */
const row = (areaId: unknown, subAreaId: unknown, areaI18N = `area${String(areaId)}`, isActive = true): TherapistArea => ({
  areaI18N,
  areaId,
  country: 'ES',
  isActive,
  subAreaI18N: `sub${String(subAreaId)}`,
  subAreaId,
})

const shape = (rows: TherapistArea[]) => therapistAreasUi(rows).map((group) => [group.i18nArea, group.subAreas.map((sub) => sub.id)])

describe('grouping the area rows', () => {
  // Ids 7, 2, 7 give group 2 before group 7, which keeps 71 before 72. A single negative id turns
  // sorting off for the whole list, so 3 stays before -1.
  it.each([
    ['whole-number ids ascending, sub-areas in row order', [row(7, 71), row(2, 21), row(7, 72)], [['area2', [21]], ['area7', [71, 72]]]],
    ['ids of text in the order of their first row', [row('b', 1), row('a', 2), row('b', 3)], [['areab', [1, 3]], ['areaa', [2]]]],
    ['a negative id keeps the first-row order', [row(3, 1), row(-1, 2)], [['area3', [1]], ['area-1', [2]]]],
    ['no rows, no groups', [], []],
  ])('%s', (_name, rows, groups) => {
    expect(shape(rows)).toEqual(groups)
  })

  it("takes the group's label from its last row and each sub-area's state", () => {
    // Each row overwrites the label of its group, so "anxiety" replaces "old".
    const [group] = therapistAreasUi([row(1, 11, 'old', false), row(1, 12, 'anxiety', true)])
    expect(group).toEqual({ i18nArea: 'anxiety', subAreas: [{ id: 11, i18n: 'sub11', active: false }, { id: 12, i18n: 'sub12', active: true }] })
  })
})
