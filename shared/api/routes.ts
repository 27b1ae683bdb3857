// The API's routes by name: method and path, the only part of the contract that exists at run time.
// The server registers each at its path and the clients call it by name; `route-contract.ts` gives
// each its path parameters, body and answer as types.
import type { RouteContract } from './route-contract'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RouteLine {
  readonly method: HttpMethod
  readonly path: string
}

const get = <P extends string>(path: P) => ({ method: 'GET', path }) as const
const post = <P extends string>(path: P) => ({ method: 'POST', path }) as const
const put = <P extends string>(path: P) => ({ method: 'PUT', path }) as const
const remove = <P extends string>(path: P) => ({ method: 'DELETE', path }) as const

export const API_ROUTES = {
  // Jobs.
  jobs: get('/jobs.json'),
  job: get('/jobs/:id.json'),
  createJob: post('/jobs.json'),
  updateJob: put('/jobs/:id.json'),
  createdJobs: get('/created.json'),
  appliedJobs: get('/applied.json'),
  applyForJob: put('/jobs/:id/apply.json'),
  cancelApplication: put('/jobs/:id/cancel-application.json'),
  cancelAssignment: put('/jobs/:id/cancel-assignment.json'),
  cancelJob: put('/jobs/:id/cancel.json'),
  activateJob: put('/jobs/:id/activate.json'),
  denyJob: put('/jobs/:id/deny.json'),
  holdJob: put('/jobs/:id/hold.json'),
  appealJob: post('/jobs/:id/appeal.json'),
  assignJobber: put('/jobs/:id/assign/:candidateId.json'),
  rateJobber: put('/jobs/:id/rate-jobber.json'),
  hiredCancelOutcome: get('/jobs/:id/cancel-hired.json'),
  cancelHiredJob: put('/jobs/:id/cancel-hired.json'),
  // Problems reported after a hired job, and the staff's decisions.
  jobProblem: get('/jobs/:id/problem-report.json'),
  reportProblem: post('/jobs/:id/problem-report.json'),
  addProblemSide: put('/problem-reports/:id/other-side.json'),
  staffProblemReports: get('/staff/problem-reports.json'),
  resolveProblemReport: put('/staff/problem-reports/:id/resolve.json'),
  // Staff's answers to the creators' appeals.
  appeals: get('/moderation/appeals.json'),
  decideAppeal: put('/moderation/appeals/:id/decide.json'),
  rateCreator: put('/jobs/:id/rate-creator.json'),
  answerRating: put('/jobs/:id/rating-answer.json'),
  // Jobber pages, services and the directory.
  jobberPages: get('/jobber-pages.json'),
  saveJobberPage: put('/jobber-pages.json'),
  updateJobberPage: put('/jobber-pages/:id.json'),
  service: get('/services/:id.json'),
  createService: post('/services.json'),
  updateService: put('/services/:id.json'),
  deleteService: remove('/services/:id.json'),
  search: get('/search/:terms.json'),
  // Messages and notifications.
  sendMessage: post('/messages.json'),
  chatOffers: get('/jobs/:id/offers.json'),
  proposeOffer: post('/jobs/:id/offers.json'),
  counterOffer: post('/offers/:id/counter.json'),
  acceptOffer: put('/offers/:id/accept.json'),
  rejectOffer: put('/offers/:id/reject.json'),
  sendChatPhoto: post('/jobs/:id/chat-photos.json'),
  chatPhoto: get('/chat-photos/:id.jpg'),
  chatPhotoThumbnail: get('/chat-photos/:id/thumbnail.jpg'),
  chatReadMark: get('/jobs/:id/chat-read.json'),
  markChatRead: put('/jobs/:id/chat-read.json'),
  notifications: get('/me/notifications.json'),
  unreadNotifications: get('/me/notifications/unread.json'),
  readNotifications: put('/me/notifications/read.json'),
  // Reports to staff and blocks between users.
  reportContent: post('/reports.json'),
  contentReports: get('/staff/reports.json'),
  closeContentReport: put('/staff/reports/:id.json'),
  blockedUsers: get('/me/blocks.json'),
  blockUser: put('/users/:id/block.json'),
  unblockUser: remove('/users/:id/block.json'),
  // Users, the session and payments.
  me: get('/me.json'),
  updateMe: put('/me.json'),
  removeDevice: put('/me/remove-device.json'),
  logout: remove('/me/logout.json'),
  user: get('/users/:id.json'),
  userCancellations: get('/users/:id/cancellations.json'),
  signUp: post('/users.json'),
  signIn: post('/users/sign_in.json'),
  resetPassword: post('/users/password.json'),
  facebookLogin: post('/auth/facebook/external-login.json'),
  facebookConnect: post('/auth/facebook/connect.json'),
  clientToken: get('/braintree/client-token.json'),
  checkout: post('/braintree/checkout.json'),
  authorizeServiceBooking: post('/braintree/authorize-service-booking.json'),
  // Every route of the contract has its line, and no line is without one.
} as const satisfies Record<keyof RouteContract, RouteLine>

export type RouteName = keyof typeof API_ROUTES
