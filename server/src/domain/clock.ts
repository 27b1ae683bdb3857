/** Where the server reads the time. Tests give a fixed one, so that "today" never moves under them. */
export type Clock = () => Date

export const systemClock: Clock = () => new Date()
