/*
 * Shapes a payment: the client token given out, the nonce sent for a job, and the answer.
 */
import { Type } from 'typebox'

export const paymentBodySchema = Type.Object({
  payment_method_nonce: Type.String({ minLength: 1, maxLength: 200 }),
  job_id: Type.Integer({ minimum: 1 }),
})

export const paymentAnswerSchema = Type.Object({ success: Type.Boolean(), job_id: Type.Integer() })

export const clientTokenAnswerSchema = Type.Object({ client_token: Type.String() })
