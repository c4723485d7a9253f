/*
 * Pins down how replies, failures and error codes become an `ApiResponse`, and how `DataType`
 * compares values. Error bodies go through `fromTransportError`, which prefers the body's own
 * message and falls back to the code table; success envelopes go through `fromJson`, which turns a
 * misfit into the generic error and logs the detail. `fromFailure` decides which failures are
 * answered with a result and which are thrown again. The inputs are built by hand, so no HTTP
 * client takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '#/assets/i18n/en.json';
import ar from '#/assets/i18n/ar.json';
import { log } from '../app_logger/log';
import { JsonReadError } from '../json/JsonReadError';
import { ApiResponse } from './ApiResponse';
import { ErrorResponse } from './ErrorResponse';
import { errorCodeKeys, handleErrorMessage } from './ErrorCodeTable';
import { Status } from './Status';
import { DataType } from './DataType';

/**
 * The default status is filler: once a reply exists, `fromTransportError` looks at its `data`
 * alone.
 */
const reply = (data: unknown, status = 400) => ({ response: { status, data } });

afterEach(() => {
  // Takes the spies off `log.e`, so that calls logged for one row cannot satisfy the check of the
  // next.
  vi.restoreAllMocks();
});

describe('ApiResponse.fromTransportError', () => {
  // Bodies come as objects, text and bytes because `bodyText` brings them all to JSON text before
  // parsing; an object is written out and read again.
  it.each([
    { name: 'code only', body: { code: 309 }, message: 'otp_code_invalid', code: 309 },
    { name: 'server message wins over the table', body: { code: 309, message: 'Code is wrong' }, message: 'Code is wrong', code: 309 },
    { name: '"message" before "errorMessage"', body: { message: 'first', errorMessage: 'second' }, message: 'first', code: undefined },
    { name: 'errorMessage text', body: { code: 309, errorMessage: 'Try later' }, message: 'Try later', code: 309 },
    { name: 'first of an errorMessage list', body: { errorMessage: ['one', 'two'] }, message: 'one', code: undefined },
    { name: 'empty errorMessage list', body: { errorMessage: [] }, message: 'connection_error', code: undefined },
    { name: 'numeric message as text', body: { message: 42 }, message: '42', code: undefined },
    { name: 'code as text is unreadable', body: { code: '309' }, message: 'connection_error', code: 501 },
    { name: 'statusCode as a fraction is unreadable', body: { statusCode: 400.5 }, message: 'connection_error', code: 501 },
    { name: 'a list whose first element is a number is unreadable', body: { errorMessage: [7, 'x'] }, message: 'connection_error', code: 501 },
    { name: 'a list whose first element is null has no message', body: { code: 310, errorMessage: [null] }, message: 'verification_code_expired', code: 310 },
    { name: 'HTML page', body: '<html>Bad gateway</html>', message: 'connection_error', code: 501 },
    { name: 'empty body', body: '', message: 'connection_error', code: 501 },
    { name: 'JSON text body', body: '{"code":311}', message: 'wrong_password', code: 311 },
    { name: 'list body', body: [1, 2], message: 'connection_error', code: undefined },
    { name: 'number body', body: 12, message: 'connection_error', code: undefined },
    { name: 'unknown code', body: { code: 777 }, message: 'connection_error', code: 777 },
    { name: 'bytes of a JSON body', body: new TextEncoder().encode('{"code":554}').buffer, message: 'item_not_found', code: 554 },
  ])('$name', ({ body, message, code }) => {
    const result = ApiResponse.fromTransportError(reply(body));
    expect(result.status).toBe(Status.error);
    expect(result.hasFailed).toBe(true);
    expect(result.message).toBe(message);
    // The code tells apart cases that share a message. An HTML page fails to parse and is replaced
    // by the made-up body with 501, while the list [1, 2] parses but holds no code, so `code`
    // stays undefined.
    expect(result.error?.code).toBe(code);
  });

  it('without any reply makes up a 500 body', () => {
    const result = ApiResponse.fromTransportError({});
    expect(result.message).toBe('something_went_wrong_error');
    expect(result.error?.toJson()).toEqual({
      code: 500,
      errorMessage: 'something_went_wrong_error',
      statusCode: 500,
      message: null,
    });
  });

  it('reads a locally made-up refusal back to its message', () => {
    const refusal = ApiResponse.fromApiError(
      new ErrorResponse({ code: 501, errorMessage: 'connection_error', statusCode: 501 }),
    ).toJson();
    expect(refusal).toEqual({ message: 'connection_error', data: undefined, status: 'error' });
    // Written as JSON, the refusal loses its undefined `data`, and `toJson` leaves the error code
    // out, so the text has to be found under `message`.
    expect(ApiResponse.fromTransportError(reply(refusal, 501)).message).toBe('connection_error');
  });
});

describe('the code table', () => {
  it.each([
    [102, 'session_expiry'],
    [107, 'session_expiry'],
    [505, 'session_expiry'],
    [312, 'email_already_exists'],
    [503, 'email_already_exists'],
    [556, 'can_not_create_chat'],
    [901, 'can_not_create_chat'],
    [429, 'blank_error_message'],
    [9999, 'blank_error_message'],
    [4001, 'category_is_attached_to_supplier'],
  ])('code %i gives "%s"', (code, key) => {
    // Codes share keys, as 102, 107 and 505 do, so a key does not lead back to its code. An
    // unknown code does not get the blank message of 9999: 777 above ends in 'connection_error'.
    expect(handleErrorMessage(new ErrorResponse({ code }))).toBe(key);
  });

  it('gives "connection_error" without a body or a code', () => {
    expect(handleErrorMessage(undefined)).toBe('connection_error');
    // `statusCode` does not stand in for a missing `code`.
    expect(handleErrorMessage(new ErrorResponse({ statusCode: 400 }))).toBe('connection_error');
  });

  it('names only keys that both languages translate', () => {
    // The two added keys are the texts of the locally made-up bodies; they become messages without
    // a table lookup, so they need a translation too.
    const keys = new Set([...errorCodeKeys.values(), 'connection_error', 'something_went_wrong_error']);
    const missing = [...keys].filter((key) => !(key in en) || !(key in ar));
    expect(missing).toEqual([]);
  });
});

describe('ApiResponse.fromJson', () => {
  const readNumbers = (data: unknown): number[] => {
    if (!Array.isArray(data)) throw new Error('not a list of numbers');
    return data.map((n: unknown) => {
      if (typeof n !== 'number') throw new Error('not a list of numbers');
      return n;
    });
  };

  it('reads the payload and the paging fields of an envelope', () => {
    const result = ApiResponse.fromJson(
      { data: [1, 2], page: 2, count: 2, nextPage: true, hasNext: false, hasPrev: true, pageCount: 3, errorMessage: 'Saved' },
      readNumbers,
    );
    // `hasPrev` is left out here because `fromJson` checks its type but does not keep it. The
    // envelope's `errorMessage` becomes `message` even on a success.
    expect(result).toMatchObject({
      data: [1, 2],
      page: 2,
      count: 2,
      nextPage: true,
      hasNext: false,
      pageCount: 3,
      message: 'Saved',
      status: Status.completed,
    });
    expect(result.hasFailed).toBe(false);
  });

  it('treats null paging fields as absent', () => {
    const result = ApiResponse.fromJson({ data: [], page: null, hasNext: null }, readNumbers);
    expect(result.status).toBe(Status.completed);
    expect(result.page).toBeUndefined();
  });

  it.each([
    ['page', 'first'],
    ['page', 1.5],
    ['count', '2'],
    ['nextPage', 'true'],
    ['hasNext', 1],
    ['hasPrev', 'no'],
    ['pageCount', false],
    ['errorMessage', ['a']],
  ])('fails the whole reply when "%s" is %j, telling the user only that something went wrong', (key, value) => {
    const logged = vi.spyOn(log, 'e');
    // The payload [1] is readable, so the one bad field alone fails the reply, and the data
    // already read is dropped. Values are not converted: 1 is no truth value and '2' no integer.
    const result = ApiResponse.fromJson({ data: [1], [key]: value }, readNumbers);
    expect(result.status).toBe(Status.error);
    expect(result.data).toBeUndefined();
    expect(result.message).toBe('something_went_wrong_error');
    expect(JSON.stringify(logged.mock.calls)).toContain(key);
  });

  // An array has `typeof` 'object' too, so `fromJson` has to refuse it by a check of its own.
  it.each([
    ['a payload the reader refuses', { data: 'x' }, 'not a list of numbers'],
    ['a reply that is not an object', [1, 2], 'not a JSON object'],
  ])('fails on %s with the generic error, and logs what was wrong', (_name, json, detail) => {
    const logged = vi.spyOn(log, 'e');
    const result = ApiResponse.fromJson(json, readNumbers);
    expect(result.status).toBe(Status.error);
    expect(result.message).toBe('something_went_wrong_error');
    expect(result.data).toBeUndefined();
    expect(JSON.stringify(logged.mock.calls)).toContain(detail);
  });
});

describe('ApiResponse.fromFailure', () => {
  it('answers the error body of a transport error', () => {
    // `isAxiosError` is what marks a client failure; without it this object would be thrown again.
    const transport = { isAxiosError: true, response: { status: 400, data: { code: 309 } } };
    expect(ApiResponse.fromFailure(transport)).toMatchObject({ message: 'otp_code_invalid', error: { code: 309 } });
  });

  it('answers the generic error for a record its reader refused', () => {
    const result = ApiResponse.fromFailure(new JsonReadError('expected an integer, got a text', ['data', 'id']));
    expect([result.hasFailed, result.message]).toEqual([true, 'something_went_wrong_error']);
  });

  it('throws any other failure again', () => {
    // It carries no client mark and is no `JsonReadError`, so it passes both branches and reaches
    // the final `throw`.
    const bug = new TypeError('x is undefined');
    expect(() => ApiResponse.fromFailure(bug)).toThrow(bug);
  });
});

describe('ApiResponse values', () => {
  it('copyWith keeps message and paging but drops the error body and hasNext', () => {
    const original = new ApiResponse({
      data: 1,
      message: 'm',
      status: Status.completed,
      page: 2,
      count: 9,
      nextPage: true,
      pageCount: 4,
      hasNext: true,
      error: new ErrorResponse({ code: 1 }),
    });
    // The payload type may change, here from a number to a text, but the status is carried over as
    // it is: a copy of a failed result stays failed.
    const copy = original.copyWith('other');
    expect(copy).toMatchObject({ data: 'other', message: 'm', status: Status.completed, page: 2, count: 9, nextPage: true, pageCount: 4 });
    expect(copy.hasNext).toBeUndefined();
    expect(copy.error).toBeUndefined();
  });

  it('builds completed and failed results', () => {
    expect(ApiResponse.completed([1], { page: 1 })).toMatchObject({ data: [1], page: 1, status: Status.completed });
    expect(ApiResponse.failed('invalid_data').hasFailed).toBe(true);
  });
});

describe('DataType', () => {
  // Without `props` of their own, two instances are equal by class alone, as with states such as
  // `PostingData`.
  class Plain extends DataType {}
  class Other extends DataType {}
  class Loaded extends DataType {
    constructor(readonly items: unknown[]) {
      super();
    }
    /**
     * The list goes in as one entry of `props`, so equality has to reach inside it: [1, 2] and [1,
     * 3] differ at the second element.
     */
    override get props() {
      return [this.items];
    }
  }

  it.each([
    ['two plain instances', new Plain(), new Plain(), true],
    ['different types without props', new Plain(), new Other(), false],
    ['equal lists', new Loaded([1, { a: [2] }]), new Loaded([1, { a: [2] }]), true],
    ['different lists', new Loaded([1, 2]), new Loaded([1, 3]), false],
    ['nested states', new Loaded([new Plain()]), new Loaded([new Plain()]), true],
    ['equal dates', new Loaded([new Date(5)]), new Loaded([new Date(5)]), true],
  ])('%s: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
