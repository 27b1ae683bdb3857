import type { CancelRecordWire, UpdateMeBody } from '../../../shared/schemas/wire-types'
import type { ApiContext } from '../http/resource'
import { defineOperation, defineRoutes } from '../http/resource'
import type { User, UserRecord } from './user-record'
import type { createUserTransform } from './user-transform'

/**
 * Taken from the factory's return type, so a change of the transform's signature shows up here at
 * compile time.
 */
type UserTransform = ReturnType<typeof createUserTransform>

export interface Credentials {
  login: string
  password: string
}

/**
 * The key itself tells which kind of push token it is, so it must reach the server unchanged.
 */
export type DeviceToken = { apns_device_token: string } | { gcm_device_token: string }

/** A picture sent in the multipart field the server reads. */
function pictureForm(file: Blob): FormData {
  const form = new FormData()
  form.append('file', file)
  return form
}

/** The signed-in user's update: the changed fields at the top level or wrapped in `user`. */
export type UserUpdate = UpdateMeBody

export function createUserResource(api: ApiContext, transform: UserTransform) {
  const routes = defineRoutes(api)
  const transformed = (data: unknown) => transform(data as UserRecord)
  const orNothing = (data: unknown) =>
    data && typeof data === 'object' ? transform(data as UserRecord) : undefined

  return {
    get: routes.me<void, User>({ transform: transformed }),
    getOther: routes.user<{ id: number | string }, User>({
      pathValues: ({ id }) => ({ id }),
      transform: transformed,
    }),
    /** How many of the hired jobs the user was a side of he cancelled, by role. */
    cancellations: routes.userCancellations<{ id: number | string }, CancelRecordWire>({
      pathValues: ({ id }) => ({ id }),
    }),
    update: routes.updateMe<UserUpdate, unknown>({
      body: (fields) => fields,
    }),
    login: routes.signIn<Credentials, User | undefined>({
      body: (credentials) => ({ user: credentials }),
      transform: orNothing,
    }),
    fbLogin: routes.facebookLogin<{ token: string; uid: string }, User>({
      body: ({ token, uid }) => ({ token, uid }),
      transform: transformed,
    }),
    fbConnect: routes.facebookConnect<{ token: string; uid: string }, unknown>({
      body: ({ token, uid }) => ({ token, uid }),
    }),
    save: routes.signUp<{ name: string; email: string; password: string }, User>({
      body: (user) => ({ user }),
      transform: transformed,
    }),
    resetPassword: routes.resetPassword<{ email: string }, unknown>({
      body: ({ email }) => ({ user: { email } }),
    }),
    changePassword: routes.updateMe<
      { password: string; password_confirmation: string; current_password: string },
      unknown
    >({
      body: (user) => ({ user }),
    }),
    removeDevice: routes.removeDevice<DeviceToken, unknown>({
      body: (token) => ({ user: token }),
    }),
    logout: routes.logout<void, unknown>({}),
    /** A new profile picture; answers the stored file name. */
    photoUpload: defineOperation<{ file: Blob }, { name: string }>(api, {
      method: 'POST',
      path: '/me/photo-upload.json',
      body: ({ file }) => pictureForm(file),
    }),
    headerUpload: defineOperation<{ file: Blob }, { name: string }>(api, {
      method: 'POST',
      path: '/me/header-upload.json',
      body: ({ file }) => pictureForm(file),
    }),
    // The marketplace's API has these calls too; no screen makes them yet and the local server does
    // not answer them (a 404). They stay so that the resource remains the whole API of its records.
    putInternalReview: defineOperation<{ id: number | string }, unknown>(api, {
      method: 'PUT',
      path: '/users/:id/internal-review.json',
      pathValues: ({ id }) => ({ id }),
    }),
    getPaymentMethods: defineOperation<void, unknown>(api, {
      method: 'GET',
      path: '/me/payment-methods.json',
    }),
    invoices: defineOperation<void, unknown[]>(api, { method: 'GET', path: '/me/invoices.json' }),
    getDefaultInvoiceAddress: defineOperation<void, unknown>(api, {
      method: 'GET',
      path: '/me/invoice-addresses/default.json',
    }),
    getLastJobs: defineOperation<{ categoryId: number | string }, unknown>(api, {
      method: 'GET',
      path: '/me/last-jobs/:categoryId.json',
      pathValues: ({ categoryId }) => ({ categoryId }),
    }),
    getPhone: defineOperation<{ uuid: string }, unknown>(api, {
      method: 'GET',
      path: '/users/:uuid/phone.json',
      pathValues: ({ uuid }) => ({ uuid }),
    }),
  }
}

export type UserResource = ReturnType<typeof createUserResource>
