// What the wizard's screens are built from, made once per app from the shell.
import type { AppCtrl } from '../../start/app-ctrl'
import { useFindingJobs } from '../../blocks/jobs/use-finding-jobs'
import type { WizardDeps, WizardRoot } from '../../controllers/create-job/wizard-deps'
import { useCourierBooking } from '../../blocks/hiring/use-courier-booking'
import { jobForm } from '../../services/job-form'
import { useShell, type Shell } from '../../start/shell'

export interface CreateJobServices {
  wizard: WizardDeps
  shell: Shell
}

/** The root controller as the wizard sees it. */
function wizardRootOf(root: AppCtrl): WizardRoot {
  return {
    get currentUser() {
      return root.currentUser
    },
    showLoginPopup: () => root.showLoginPopup(),
    defaultCurrency: () => root.defaultCurrency(),
  }
}

const made = new WeakMap<Shell, CreateJobServices>()

export function useCreateJob(): CreateJobServices {
  const shell = useShell()
  let services = made.get(shell)
  if (!services) {
    const { context, ui, root } = shell
    const { sharing } = useFindingJobs()
    const wizard: WizardDeps = {
      ui,
      // The screen framework draws its own sheet where the phone has none.
      hasActionSheet: true,
      jobForm,
      partners: context.loadPartnerServices,
      Service: context.resources.Service,
      Job: context.resources.Job,
      User: context.User,
      root: wizardRootOf(root),
      marks: context.reloadMarks,
      shareFacebook: (record) => sharing.byChannel('facebook', record),
      apiEndPoint: () => context.env.apiEndPoint,
      isAndroid: context.platform.name() === 'android',
      picker: context.phone.dateTimePicker,
      // One booking for the app's one draft: a retry after a refusal books the job already made.
      courier: useCourierBooking(() => jobForm.resetDraft()),
    }
    services = { wizard, shell }
    made.set(shell, services)
  }
  return services
}
