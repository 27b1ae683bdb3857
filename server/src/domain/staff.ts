import type { UserRole, UserRow } from '../repositories/users-repository'

/** The roles of the marketplace's own people: they review jobs and see every contact. */
export const STAFF_ROLES: readonly UserRole[] = ['admin', 'moderator']

export function isStaff(user: Pick<UserRow, 'role'> | null | undefined): boolean {
  return user !== null && user !== undefined && STAFF_ROLES.includes(user.role)
}
