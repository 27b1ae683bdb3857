// What each route of the API takes and answers, from the schemas that validate and document it.
// Types only: the app imports them with `import type`, so nothing of the schemas reaches it.
import type {
  AppealBody,
  AppealDecisionBody,
  AppealWire,
  ApplyBody,
  CounterOfferBody,
  CancelHiredBody,
  CancelOutcomeWire,
  CancelRecordWire,
  BlockedUserWire,
  CloseReportBody,
  ContentReportWire,
  FacebookLoginBody,
  JobActionBody,
  HireDropBody,
  JobBody,
  JobberPageBody,
  JobberPageWire,
  JobUpdateBody,
  JobWire,
  ModerationBody,
  MarkReadBody,
  NewMessageBody,
  NewOfferBody,
  NewReportBody,
  MessageWire,
  NotificationWire,
  OfferWire,
  PasswordResetBody,
  PaymentBody,
  ProblemReportBody,
  ProblemReportWire,
  JobProblemWire,
  OtherSideBody,
  ResolveReportBody,
  RateCreatorBody,
  ReadMarkAnswer,
  RateJobberBody,
  RatingAnswerBody,
  RemoveDeviceBody,
  ServiceBody,
  ServiceWire,
  SignInBody,
  SignUpBody,
  UpdateMeBody,
  UserWire,
} from '../schemas/wire-types'

/** A route's body and answer; `never` as the body of a route that takes none. */
interface Route<Body, Answer> {
  body: Body
  answer: Answer
}

/**
 * Each key names one route and pairs what it takes with what it answers. RouteBody and RouteAnswer
 * read from here, so changing an entry changes the types of the code that uses them for that
 * route.
 */
export interface RouteContract {
  jobs: Route<never, JobWire[]>
  job: Route<never, JobWire>
  createJob: Route<JobBody, JobWire>
  updateJob: Route<JobUpdateBody, JobWire>
  createdJobs: Route<never, JobWire[]>
  appliedJobs: Route<never, JobWire[]>
  /**
   * From here to appealJob the routes answer with the same type as the job route, so a caller can
   * take the answer as the job's new state without fetching it again.
   */
  applyForJob: Route<ApplyBody, JobWire>
  cancelApplication: Route<HireDropBody, JobWire>
  cancelAssignment: Route<HireDropBody, JobWire>
  cancelJob: Route<JobActionBody, JobWire>
  activateJob: Route<JobActionBody, JobWire>
  denyJob: Route<ModerationBody, JobWire>
  holdJob: Route<ModerationBody, JobWire>
  appealJob: Route<AppealBody, JobWire>
  /**
   * Appeals have a type of their own here and in decideAppeal, whereas appealJob above answers
   * with the job.
   */
  appeals: Route<never, AppealWire[]>
  decideAppeal: Route<AppealDecisionBody, AppealWire>
  assignJobber: Route<JobActionBody, JobWire>
  rateJobber: Route<RateJobberBody, JobWire>
  /**
   * Takes no body and answers with the same type as cancelHiredJob below, so one piece of code can
   * handle both answers.
   */
  hiredCancelOutcome: Route<never, CancelOutcomeWire>
  cancelHiredJob: Route<CancelHiredBody, CancelOutcomeWire>
  /**
   * The three job problem routes share JobProblemWire; the staff list and its resolving route use
   * ProblemReportWire, and the two are not interchangeable.
   */
  jobProblem: Route<never, JobProblemWire>
  reportProblem: Route<ProblemReportBody, JobProblemWire>
  addProblemSide: Route<OtherSideBody, JobProblemWire>
  staffProblemReports: Route<never, ProblemReportWire[]>
  resolveProblemReport: Route<ResolveReportBody, ProblemReportWire>
  rateCreator: Route<RateCreatorBody, JobWire>
  answerRating: Route<RatingAnswerBody, JobWire>
  jobberPages: Route<never, JobberPageWire[]>
  saveJobberPage: Route<JobberPageBody, JobberPageWire>
  updateJobberPage: Route<JobberPageBody, JobberPageWire>
  service: Route<never, ServiceWire>
  createService: Route<ServiceBody, ServiceWire>
  updateService: Route<ServiceBody, ServiceWire>
  /**
   * The answer is null, so there is no deleted service to read from it; removeDevice and logout do
   * the same.
   */
  deleteService: Route<never, null>
  /**
   * The items are unknown, so the compiler makes a caller check or narrow each one before reading
   * a field.
   */
  search: Route<never, unknown[]>
  sendMessage: Route<NewMessageBody, MessageWire>
  chatOffers: Route<never, OfferWire[]>
  proposeOffer: Route<NewOfferBody, OfferWire>
  counterOffer: Route<CounterOfferBody, OfferWire>
  acceptOffer: Route<never, OfferWire>
  rejectOffer: Route<never, OfferWire>
  /**
   * The body is FormData and not a plain object, so it must not be turned into JSON when it is
   * sent.
   */
  sendChatPhoto: Route<FormData, MessageWire>
  /**
   * A Blob holds the picture's raw bytes; code that parses answers as JSON has to treat this route
   * and the thumbnail differently.
   */
  chatPhoto: Route<never, Blob>
  chatPhotoThumbnail: Route<never, Blob>
  chatReadMark: Route<never, ReadMarkAnswer>
  markChatRead: Route<MarkReadBody, ReadMarkAnswer>
  notifications: Route<never, NotificationWire[]>
  unreadNotifications: Route<never, { count: number }>
  /**
   * The id is optional, so an empty object is a valid body. The answer has the same shape as that
   * of unreadNotifications.
   */
  readNotifications: Route<{ up_to_id?: number }, { count: number }>
  reportContent: Route<NewReportBody, ContentReportWire>
  contentReports: Route<never, ContentReportWire[]>
  closeContentReport: Route<CloseReportBody, ContentReportWire>
  blockedUsers: Route<never, BlockedUserWire[]>
  /**
   * Blocking and unblocking take no body and answer with the same list type as blockedUsers, so a
   * caller can put the answer in place of the list it holds.
   */
  blockUser: Route<never, BlockedUserWire[]>
  unblockUser: Route<never, BlockedUserWire[]>
  me: Route<never, UserWire>
  updateMe: Route<UpdateMeBody, UserWire>
  removeDevice: Route<RemoveDeviceBody, null>
  logout: Route<never, null>
  user: Route<never, UserWire>
  userCancellations: Route<never, CancelRecordWire>
  signUp: Route<SignUpBody, UserWire>
  signIn: Route<SignInBody, UserWire>
  resetPassword: Route<PasswordResetBody, { message: string }>
  facebookLogin: Route<FacebookLoginBody, UserWire>
  /**
   * Unlike facebookLogin, which takes the same body, this answers with the connection's state and
   * not with a user.
   */
  facebookConnect: Route<FacebookLoginBody, { facebook_connected: boolean; uid: string }>
  /**
   * This answer and those of the two payment routes below are unknown, so their shape has to be
   * checked where they are used.
   */
  clientToken: Route<never, unknown>
  checkout: Route<PaymentBody, unknown>
  authorizeServiceBooking: Route<PaymentBody, unknown>
}

/**
 * For 'createJob' this is JobBody. For 'jobs' it is never, to which no value can be assigned, so
 * passing a body there does not compile; nor does a name that is not in the contract.
 */
export type RouteBody<Name extends keyof RouteContract> = RouteContract[Name]['body']
/**
 * For 'unreadNotifications' this is an object with a numeric count, and for 'chatPhoto' a Blob.
 */
export type RouteAnswer<Name extends keyof RouteContract> = RouteContract[Name]['answer']

/** The ":name" segments of a path, each a value of its own. */
export type PathParams<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? { [K in Name | keyof PathParams<`/${Rest}`>]: number | string }
  : Path extends `${string}:${infer Name}.json`
    ? { [K in Name]: number | string }
    : Record<never, never>
