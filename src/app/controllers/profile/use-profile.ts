// The profile road's screens' controllers, built per screen from the profile screens' services.
import type { Service, User } from '@/generics'
import { useProfileContext } from '../../blocks/profile-context'
import { MyJobsJobberdetailsCtrl } from './jobber-details-ctrl'
import { ServiceViewCtrl } from './service-view-ctrl'

/** Somebody's public profile. */
export function useJobberDetails(user: User): MyJobsJobberdetailsCtrl {
  return new MyJobsJobberdetailsCtrl(useProfileContext().profile, user)
}

/** One service; null when it could not be loaded. */
export function useServiceView(service: Service | null): ServiceViewCtrl {
  return new ServiceViewCtrl(useProfileContext().profile, service)
}
