// A users service for page tests: each call waits until the test answers it.
import type { HttpAnswer } from '../http/answer';
import type { ActivationForm, AdherentRecord, TypedValue } from './users-service';

/**
 * One recorded call as a test sees it. Settling it through `resolve` or `reject` is what lets the
 * code under test go on.
 */
export interface PendingUsersCall {
  operation: string;
  args: unknown[];
  answered: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export class FakeUsersService {
  /**
   * Calls in the order they were made. Answered ones stay in the list, so `operations` gives the
   * whole history.
   */
  readonly calls: PendingUsersCall[] = [];

  private call<T>(operation: string, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The promise executor runs synchronously, so the call is already listed when the method
      // returns its promise. Arguments that cannot be cloned make the executor throw, which
      // rejects the promise and records nothing.
      const call: PendingUsersCall = {
        operation,
        // A copy: the pages change the record in place afterwards.
        args: structuredClone(args),
        answered: false,
        resolve: (value) => {
          // Marked before the promise settles, so `next` already skips this call when the waiting
          // code resumes.
          call.answered = true;
          // The cast is unchecked: the test must supply the shape that the operation promises.
          resolve(value as T);
        },
        reject: (error) => {
          call.answered = true;
          reject(error);
        },
      };
      this.calls.push(call);
    });
  }

  checkLoginAvailability(login: string): Promise<HttpAnswer> {
    return this.call('checkLoginAvailability', [login]);
  }
  checkEmailAvailibility(mail: string): Promise<HttpAnswer> {
    return this.call('checkEmailAvailibility', [mail]);
  }
  checkFonctionnaireData(kov: TypedValue, date: TypedValue, net: TypedValue): Promise<unknown> {
    return this.call('checkFonctionnaireData', [kov, date, net]);
  }
  calculateCodeContribuable(reference: string, montant: string): Promise<HttpAnswer> {
    return this.call('calculateCodeContribuable', [reference, montant]);
  }
  sendAdherentData(record: AdherentRecord): Promise<unknown> {
    return this.call('sendAdherentData', [record]);
  }
  validateAccount(form: ActivationForm): Promise<unknown> {
    return this.call('validateAccount', [form]);
  }
  resetPassword(login: string, mail: string): Promise<HttpAnswer> {
    return this.call('resetPassword', [login, mail]);
  }

  operations(): string[] {
    return this.calls.map((c) => c.operation);
  }
  /** The oldest call not answered yet. */
  next(): PendingUsersCall | undefined {
    return this.calls.find((c) => !c.answered);
  }
  last(): PendingUsersCall {
    // Takes the newest call whether answered or not, unlike `next`, and throws rather than
    // returning undefined.
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no call to the users service');
    return call;
  }
}

/** A raw reply with a JSON body. */
export const json = (value: unknown, status = 200): HttpAnswer => ({
  status,
  body: JSON.stringify(value),
});
