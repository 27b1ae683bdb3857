// What the hiring screens are built from: the job screens' services, the payment gateway, Facebook
// and the sign-in's Facebook linking. Made once per app.
import { jobCategories, translateMarked } from '@/generics'
import { LoginCtrl } from '../../controllers/login/login-ctrl'
import type { SelectJobberDeps } from '../../controllers/my-jobs/select-jobber-ctrl'
import { createFacebookStories } from '../../services/facebook-stories'
import { createBraintree, type Braintree } from '../../services/payments/braintree'
import { useShell, type Shell } from '../../start/shell'
import { useFindingJobs } from '../jobs/use-finding-jobs'

const made = new WeakMap<Shell, SelectJobberDeps>()

/** The card gateway of this environment, loaded with the first card form. */
export function braintreeOf(shell: Shell): Braintree {
  const { context } = shell
  let gateway: ReturnType<typeof context.phone.loadPaymentGateway> | undefined
  return createBraintree({
    Payment: context.resources.Payment,
    gateway: () => (gateway ??= context.phone.loadPaymentGateway()),
  })
}

export function useHiring(): SelectJobberDeps {
  const shell = useShell()
  let deps = made.get(shell)
  if (!deps) {
    const { context, root } = shell
    const finding = useFindingJobs()
    deps = {
      ...finding,
      Job: context.resources.Job,
      braintree: braintreeOf(shell),
      stories: createFacebookStories({ facebook: shell.login.facebook, webRoot: () => context.env.webRoot }),
      connectFacebook: (onConnected) =>
        new LoginCtrl({ ...shell.login, root }, { fbConnectSuccess: onConnected }).fbConnect(),
      // The post is written in the creator's language; a function replacement keeps a "$&" in his name.
      // A sub-category posts its main category's text and picture.
      wallPostOf: (categoryId, name) => {
        const own = jobCategories.get(categoryId)
        const category = own?.fbText === undefined && own?.parent_id ? jobCategories.get(own.parent_id) : own
        if (category?.fbText === undefined) return null
        const image = jobCategories.getFbImage(category.id) ?? ''
        return { text: translateMarked(category.fbText).replace('%name%', () => name), image }
      },
      envName: context.env.name,
      supportEmail: context.settings.supportEmail,
    }
    made.set(shell, deps)
  }
  return deps
}
