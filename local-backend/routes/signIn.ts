import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { requirePublicToken } from '../context';
import { sendError } from '../envelope';
import { mustUploadLicence } from './licences';
import {
  contactKey,
  contactOf,
  findUser,
  hasAccount,
  invitationEntity,
  isUnderReview,
  loginReply,
  pendingInvitation,
  type Contact,
} from './signUpRecords';
import { bodyOf, record, text } from '../bodySchemas';

/** Application codes the client turns into its own texts. */
const CODE_INVALID = 309;
const CODE_EXPIRED = 310;
const USER_UNDER_PROCESS = 306;
const INVALID_DATA = 105;

export interface OtpSettings {
  /** Seconds before another code may be asked for. */
  resendSeconds: number;
  /** How long a code stays good. */
  ttlMs: number;
}

const DEFAULT_OTP: OtpSettings = {
  resendSeconds: Number(process.env.LOCAL_BACKEND_OTP_RESEND_SECONDS ?? 30),
  ttlMs: Number(process.env.LOCAL_BACKEND_OTP_TTL_MS ?? 5 * 60_000),
};

interface IssuedCode {
  code: string;
  expiresAt: number;
  resendAt: number;
}

function contactOrRefusal(request: FastifyRequest, reply: FastifyReply): Contact | undefined {
  const contact = contactOf(request.body);
  if ('refusal' in contact) {
    void sendError(reply, 400, INVALID_DATA, contact.refusal);
    return undefined;
  }
  return contact;
}

const contactBody = record({}, { phoneNumber: text, email: text });
const codeCheckBody = record({}, { phoneNumber: text, email: text, otp: text });

/** Only the code reaches the client's table of texts, so it shows the reason in its own language. */
const coded = (reply: FastifyReply, status: number, code: number) => reply.code(status).send({ code, statusCode: status });

/**
 * The sign-in by one-time code: what a number or address may do, sending a code (the fixed code of
 * the settings), and checking it. A new number or address is given a provisional user, whose
 * tokens the registration and invitation calls then carry.
 */
export const signInRoutes: RouteModule = (app, context) => {
  const { store, tokens } = context;
  const codes = new Map<string, IssuedCode>();
  const otp: OtpSettings = { ...DEFAULT_OTP };

  app.post('/ums/v2/auth/sign-check', bodyOf(contactBody), async (request, reply) => {
    if (!requirePublicToken(context, request, reply)) return reply;
    const contact = contactOrRefusal(request, reply);
    if (!contact) return reply;
    const user = findUser(store, contact);
    // A restaurant whose licence is not valid sends a new one first, under a session of its own.
    if (user && mustUploadLicence(store, user)) {
      return { next: 'upload_license', accessToken: tokens.issueSession(user.id as number).accessToken };
    }
    return { next: user && hasAccount(user) ? 'login' : 'register' };
  });

  app.post('/ums/v2/auth/send-otp', bodyOf(contactBody), async (request, reply) => {
    if (!requirePublicToken(context, request, reply)) return reply;
    const contact = contactOrRefusal(request, reply);
    if (!contact) return reply;
    const key = contactKey(contact);
    const now = Date.now();
    const issued = codes.get(key);
    // Asked again too soon: the code already sent stays, and so does its wait.
    if (issued && issued.resendAt > now && issued.expiresAt > now) {
      return { secondsRemaining: Math.ceil((issued.resendAt - now) / 1000) };
    }
    codes.set(key, { code: context.settings.otp, expiresAt: now + otp.ttlMs, resendAt: now + otp.resendSeconds * 1000 });
    return { secondsRemaining: otp.resendSeconds };
  });

  app.post('/ums/v1/auth/validate-otp', bodyOf(codeCheckBody), async (request, reply) => {
    if (!requirePublicToken(context, request, reply)) return reply;
    const contact = contactOrRefusal(request, reply);
    if (!contact) return reply;
    const key = contactKey(contact);
    const issued = codes.get(key);
    // No live code: the client starts the sign-in again.
    if (!issued || issued.expiresAt <= Date.now()) {
      codes.delete(key);
      return coded(reply, 408, CODE_EXPIRED);
    }
    const code = (request.body as { otp?: unknown }).otp;
    if (typeof code !== 'string' || code !== issued.code) return coded(reply, 400, CODE_INVALID);
    codes.delete(key);

    const existing = findUser(store, contact);
    if (existing && hasAccount(existing)) {
      if (isUnderReview(store, existing)) return coded(reply, 403, USER_UNDER_PROCESS);
      return loginReply(store, existing, tokens.issueSession(existing.id as number));
    }
    const user = existing ?? provisionalUser(contact);
    const invitation = pendingInvitation(store, contact);
    return loginReply(store, user, tokens.issueSession(user.id as number), invitation ? invitationEntity(store, invitation) : null);
  });

  function provisionalUser(contact: Contact) {
    const user = {
      id: store.nextId('users'),
      isActive: true,
      isConfirmed: false,
      ...(contact.kind === 'phone' ? { phoneNumber: contact.phoneNumber } : { email: contact.email }),
    };
    store.users.push(user);
    return user;
  }

  if (context.mode !== 'test') return;

  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__test__/reset') {
      codes.clear();
      Object.assign(otp, DEFAULT_OTP);
    }
  });

  /** Makes the live code of a number or address (of every one, without a body) expire now. */
  app.post('/__test__/otp/expire', async (request) => {
    const contact = contactOf(request.body);
    const now = Date.now();
    let expired = 0;
    for (const [key, issued] of codes) {
      if ('refusal' in contact || key === contactKey(contact)) {
        issued.expiresAt = now;
        expired += 1;
      }
    }
    return { expired };
  });

  app.post('/__test__/otp/settings', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    for (const key of ['resendSeconds', 'ttlMs'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || value < 0) return reply.code(400).send({ error: `${key} must be a number` });
      otp[key] = value;
    }
    return otp;
  });
};
