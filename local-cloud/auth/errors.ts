import { HttpFailure } from '../http';

/**
 * A refusal in the service's form: the message is the service's code, optionally followed by
 * " : " and a detail ("WEAK_PASSWORD : Password should be at least 6 characters").
 */
export class AuthError extends HttpFailure {
  constructor(code: string, httpStatus = 400) {
    super(httpStatus, code);
    this.name = 'AuthError';
  }
}
