/*
 * Creates, edits and deletes entries of the therapist's education list. Each class hands a closure
 * to one shared runner, which raises the loading flag, awaits the closure and shows a snackbar.
 * Inside a closure the request comes first and the list edit second, so a rejected request skips
 * the edit. Failures are logged and do not reach the caller.
 */
import { TherapistApiConnector } from '@/foundation/api/TherapistApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import type { TherapistStore } from '../stores/therapistStore'
import type { TherapistEducation } from '../types'

type Store = Pick<TherapistStore, 'therapist' | 'isLoading'>
type Api = Pick<TherapistApiConnector, 'createTherapistEducation' | 'updateTherapistEducation' | 'deleteTherapistEducation'>

/**
 * Prefix of the snackbar keys: 'create' gives the prefix plus .create.success, while a failure of
 * any of the three operations uses the one .error key.
 */
const KEY = 'settings.configuration.educations.notification'

/** Runs one education request; the local list changes only after it succeeded, and a snackbar tells either way. */
async function runEducationChange(store: Store, successKey: string, request: () => Promise<void>): Promise<void> {
  const appStore = useAppStore()
  store.isLoading = true
  try {
    await request()
    // Runs only once the whole closure has finished, the list edit included.
    appStore.showSnackbar({ message: `${KEY}.${successKey}.success`, type: NotificationType.SUCCESS })
  } catch (error) {
    logError('Error changing an education', error)
    appStore.showSnackbar({ message: `${KEY}.error`, type: NotificationType.ERROR })
  } finally {
    store.isLoading = false
  }
}

/** The new education goes first in the record's list. */
export class CreateEducationUseCase {
  constructor(
    private readonly store: Store,
    private readonly api: Api = new TherapistApiConnector(),
  ) {}

  handle(title: string, institution: string): Promise<void> {
    return runEducationChange(this.store, 'create', async () => {
      const answer = await this.api.createTherapistEducation({ title, institution })
      // Built from the answer and not from the arguments, because only the answer has the uuid by
      // which a later edit or delete finds the entry.
      const education: TherapistEducation = { uuid: answer.uuid, title: answer.title, institution: answer.institution }
      // Without a loaded record there is no list to change, and the creation still counts as a
      // success. A missing list counts as empty.
      if (this.store.therapist) this.store.therapist.educations = [education, ...(this.store.therapist.educations ?? [])]
    })
  }
}

/** The entry of that uuid takes the values sent. */
export class UpdateEducationUseCase {
  constructor(
    private readonly store: Store,
    private readonly api: Api = new TherapistApiConnector(),
  ) {}

  handle(education: TherapistEducation): Promise<void> {
    return runEducationChange(this.store, 'edit', async () => {
      await this.api.updateTherapistEducation(education)
      const list = this.store.therapist?.educations
      if (this.store.therapist && list?.length) {
        // The entry is a copy, so later changes to the caller's object do not reach the store. A
        // uuid that matches nothing leaves the entries as they were.
        this.store.therapist.educations = list.map((entry) => (entry.uuid === education.uuid ? { ...education } : entry))
      }
    })
  }
}

/**
 * Takes the entry of that uuid out of the record's list.
 */
export class DeleteEducationUseCase {
  constructor(
    private readonly store: Store,
    private readonly api: Api = new TherapistApiConnector(),
  ) {}

  handle(uuid: string): Promise<void> {
    return runEducationChange(this.store, 'delete', async () => {
      await this.api.deleteTherapistEducation({ uuid })
      const list = this.store.therapist?.educations
      if (this.store.therapist && list?.length) this.store.therapist.educations = list.filter((entry) => entry.uuid !== uuid)
    })
  }
}
