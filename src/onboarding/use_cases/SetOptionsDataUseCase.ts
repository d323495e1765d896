import { B2bSource } from '@/foundation/enums'
import { OnBoardingApiConnector, type ApiArea, type ApiOnboardingConfig } from '@/foundation/api/OnBoardingApiConnector'
import { logError } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import type { OnBoardingStore } from '../stores/onBoardingStore'
import { OnboardingChoiceList, type AreaChoice, type CheckListOption, type OnboardingChoice, type SubAreaChoice } from '../types'

// A list the back end leaves out (or sends as anything but a list) is an empty one.
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** The main areas, by `area_order`; equal orders keep the order received. */
export function transformAreasData(areas: ApiArea[]): AreaChoice[] {
  return listOf(areas)
    .map((area) => ({ uuid: area.area_uuid, text: area.area_text, name: area.online_event_name, extra: area.extra, areaOrder: area.area_order }))
    .sort((first, second) => first.areaOrder - second.areaOrder)
}

/** Every sub area of every main area, in the order received. */
export function transformSubAreasData(areas: ApiArea[]): SubAreaChoice[] {
  return listOf(areas).flatMap((area) =>
    listOf(area.subareas).map((subArea) => ({
      mainArea: area.area_uuid,
      uuid: subArea.subarea_uuid,
      text: subArea.area_text,
      name: subArea.online_event_name,
      mainOnlineEventName: area.online_event_name,
      is_couple: subArea.is_couple,
    })),
  )
}

function choicesFor(name: OnboardingChoiceList, config: ApiOnboardingConfig, areas: ApiArea[]): OnboardingChoice[] | undefined {
  if (name === OnboardingChoiceList.MAIN_AREA) return transformAreasData(areas)
  if (name === OnboardingChoiceList.SUB_AREA || name === OnboardingChoiceList.COUPLE_SUBAREA) return transformSubAreasData(areas)
  const list = config[name]
  return Array.isArray(list) ? (list as OnboardingChoice[]) : undefined
}

// Loads started one after the other (a language change while the first load runs): only the latest may write.
const latestLoads = new WeakMap<object, number>()

/** Loads the funnel configuration and the areas in a language and fills the choice lists of the active flow. */
export class SetOptionsDataUseCase {
  constructor(
    private readonly store: OnBoardingStore,
    private readonly api: Pick<OnBoardingApiConnector, 'getConfig' | 'getAreas'> = new OnBoardingApiConnector(),
  ) {}

  async handle(language: string): Promise<void> {
    const load = (latestLoads.get(this.store) ?? 0) + 1
    latestLoads.set(this.store, load)
    const current = sessionGuard()
    try {
      const source = this.store.b2bUser?.source ?? B2bSource.GENERAL
      const config = await this.api.getConfig(language, source)
      const areas = await this.api.getAreas(language)
      if (load !== latestLoads.get(this.store) || !current()) return
      this.write(config, areas)
    } catch (error) {
      logError('Error loading the funnel options', error)
    }
  }

  private write(config: ApiOnboardingConfig, areas: ApiArea[]): void {
    this.store.isTrial = config.trial
    for (const definition of Object.values(this.store.stepSource)) {
      for (const component of definition?.components ?? []) {
        if (component.choicesName) component.choices = choicesFor(component.choicesName, config, areas)
      }
    }
    this.store.locations = listOf(config.locations as CheckListOption[] | undefined)
  }
}
