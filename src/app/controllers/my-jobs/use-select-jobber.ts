// The hiring screens' controller, built from the hiring's services.
import { useHiring } from '../../blocks/hiring/use-hiring'
import type { JobScreenEntry } from '../job-screen'
import { SelectJobberCtrl } from './select-jobber-ctrl'

/** Choosing a jobber among the applicants, or the confirmed job with the hired jobber. */
export function useSelectJobber(entry: JobScreenEntry): SelectJobberCtrl {
  return new SelectJobberCtrl(useHiring(), entry)
}
