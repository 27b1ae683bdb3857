// The wizard's screens' controllers, each built per screen on the record that screen works on: the
// current draft, or the job being edited.
import { onUnmounted } from 'vue'
import { useCreateJob } from '../../screens/create-job/use-create-job'
import { jobForm, type WizardRecord } from '../../services/job-form'
import { useShell, type ScreenEntry } from '../../start/shell'
import type { Navigator, Popups } from '../../ui/ui-port'
import { CreateJobCategoryCtrl } from './create-job-category-ctrl'
import { CreateJobCleaningCtrl } from './create-job-cleaning-ctrl'
import { CreateJobCtrl } from './create-job-ctrl'
import { CreatejobLocationCtrl } from './create-job-location-ctrl'
import { CreateJobPhotoCtrl } from './create-job-photo-ctrl'
import { HelpModalController } from '../help/help-modal-controller'
import { CreateJobDescriptionCtrl, CreateJobPriceCtrl } from './create-job-text-steps'
import { currentWizardRecord } from './wizard-record'

function recordOf(entry: ScreenEntry): WizardRecord {
  return currentWizardRecord(entry.loaded.jobFormData, jobForm)
}

function navigatorOf(): Navigator {
  return useShell().ui.navigator
}

/** The hub, and the steps drawn by the hub's own controller (the date). */
export function useCreateJobStep(entry: ScreenEntry): CreateJobCtrl {
  const { wizard } = useCreateJob()
  return new CreateJobCtrl(wizard, { name: entry.name, params: entry.params, record: recordOf(entry) })
}

/** The create tab's root: a new job starts from an empty draft. */
export function useCategoryStep(): CreateJobCategoryCtrl {
  return new CreateJobCategoryCtrl({ navigator: navigatorOf(), jobForm })
}

export function useCleaningStep(entry: ScreenEntry): CreateJobCleaningCtrl {
  const { wizard } = useCreateJob()
  return new CreateJobCleaningCtrl(
    { navigator: navigatorOf(), defaultCurrency: () => wizard.root.defaultCurrency() },
    recordOf(entry),
  )
}

/** The text steps open the keyboard themselves on Android. */
function showKeyboardOf(): (() => unknown) | undefined {
  const { wizard } = useCreateJob()
  const { context } = useShell()
  return wizard.isAndroid ? () => context.phone.keyboard.show() : undefined
}

export function useDescriptionStep(entry: ScreenEntry): CreateJobDescriptionCtrl {
  return new CreateJobDescriptionCtrl(
    { navigator: navigatorOf(), showKeyboard: showKeyboardOf() },
    recordOf(entry),
  )
}

export function usePriceStep(entry: ScreenEntry): CreateJobPriceCtrl {
  return new CreateJobPriceCtrl({ navigator: navigatorOf(), showKeyboard: showKeyboardOf() }, recordOf(entry))
}

/** The price step's help; it closes with the screen. */
export function usePriceHelp(): HelpModalController {
  const help = new HelpModalController(useShell().help)
  onUnmounted(() => void help.closeModal())
  return help
}

export function useLocationStep(entry: ScreenEntry): CreatejobLocationCtrl {
  const { ui, context } = useShell()
  const popups: Popups = ui.popups
  return new CreatejobLocationCtrl(
    { navigator: navigatorOf(), popups, partners: context.loadPartnerServices },
    recordOf(entry),
    entry.params.locationNumber,
  )
}

export function usePhotoStep(entry: ScreenEntry): CreateJobPhotoCtrl {
  const { context, ui } = useShell()
  const { wizard } = useCreateJob()
  const popups: Popups = ui.popups
  return new CreateJobPhotoCtrl(
    { camera: context.camera, popups, root: wizard.root, apiEndPoint: wizard.apiEndPoint },
    recordOf(entry),
  )
}
