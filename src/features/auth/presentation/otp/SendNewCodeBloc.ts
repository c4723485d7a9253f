import { SendOtpBloc } from './SendOtpBloc';

/** Has another code sent from the code page: the same call as the first, kept apart in its own state. */
export class SendNewCodeBloc extends SendOtpBloc {}
